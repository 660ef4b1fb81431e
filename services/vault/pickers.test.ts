/*
 * Checks the picks of the new-item form against fake pickers: each test sets what the photo and
 * document pickers answer, then reads what pickPhoto and pickDocument make of it and what was
 * logged.
 */
import { installFakes, type Fakes } from '../../platform/fakes';
import { pickDocument, pickPhoto } from './pickers';

let f: Fakes;

beforeEach(() => {
  f = installFakes();
});

describe('the vault file picks', () => {
  it.each([
    ['a cancelled pick', { canceled: true, assets: [{ name: 'x.pdf' }] }],
    ['a pick with no asset', { canceled: false, assets: null }],
    ['an empty asset list', { canceled: false, assets: [] }],
  ])('give nothing for %s', async (_case, answer) => {
    f.pickers.document = answer;
    // Turns a list into an empty one and leaves null as null. The cancelled case therefore still
    // has an asset on the document side, where only the canceled flag can give null.
    f.pickers.image = { canceled: answer.canceled, assets: answer.assets && [] };
    expect(await pickDocument()).toBeNull();
    expect(await pickPhoto()).toBeNull();
    expect(f.logLines).toEqual([]);
  });

  it('give the first asset picked', async () => {
    f.pickers.image = { canceled: false, assets: [{ fileName: 'a.jpg' }, { fileName: 'b.jpg' }] };
    f.pickers.document = { canceled: false, assets: [{ name: 'lease.pdf', size: 10 }] };
    expect(await pickPhoto()).toEqual({ fileName: 'a.jpg' });
    expect(await pickDocument()).toEqual({ name: 'lease.pdf', size: 10 });
  });

  it('log a failing picker once and give nothing', async () => {
    f.pickers.image = new Error('picker crashed');
    expect(await pickPhoto()).toBeNull();
    expect(f.logLines).toEqual([expect.objectContaining({ level: 'error', text: 'File pick error' })]);
  });
});
