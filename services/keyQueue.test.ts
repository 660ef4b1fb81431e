import { withKeyLock } from './keyQueue';

describe('withKeyLock', () => {
  it('runs tasks on one key one after the other, even when one fails, and leaves other keys free', async () => {
    const order: string[] = [];
    const slow =
      (name: string, fail = false) =>
      async () => {
        order.push(`${name}:start`);
        await new Promise((r) => setTimeout(r, 5));
        order.push(`${name}:end`);
        if (fail) throw new Error(name);
        return name;
      };
    const a = withKeyLock('k', slow('a', true));
    const b = withKeyLock('k', slow('b'));
    const other = withKeyLock('other', slow('c'));
    await expect(a).rejects.toThrow('a');
    await expect(b).resolves.toBe('b');
    await expect(other).resolves.toBe('c');
    expect(order.indexOf('b:start')).toBeGreaterThan(order.indexOf('a:end'));
    expect(order.indexOf('c:start')).toBeLessThan(order.indexOf('a:end'));
  });
});
