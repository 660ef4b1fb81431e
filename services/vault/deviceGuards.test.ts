/*
 * Runs the vault's device guards against fakes of the screen capture and app lifecycle. The block
 * and its release must pair up, and a device that refuses must leave only a warning, since both
 * calls still resolve.
 */
import { installFakes, type Fakes } from '../../platform/fakes';
import { allowScreenCapture, onAppBackground, preventScreenCapture } from './deviceGuards';

let f: Fakes;

beforeEach(() => {
  f = installFakes();
});

describe('the vault device guards', () => {
  it('hold the screenshot block until allowed, and log a device that refuses without throwing', async () => {
    await preventScreenCapture();
    expect(f.screenCapture.blocked.size).toBe(1);
    await allowScreenCapture();
    expect(f.screenCapture.blocked.size).toBe(0);

    f.screenCapture.fail = true;
    await expect(preventScreenCapture()).resolves.toBeUndefined();
    await expect(allowScreenCapture()).resolves.toBeUndefined();
    expect(f.logLines.map((line) => [line.level, line.text])).toEqual([
      ['warn', 'Failed to block screenshots'],
      ['warn', 'Failed to allow screenshots'],
    ]);
  });

  it('call back on each trip to the background until stopped', () => {
    const calls: number[] = [];
    // Each call pushes the current length, so `[0, 1]` means exactly two calls, in order, and none
    // after `stop`.
    const stop = onAppBackground(() => calls.push(calls.length));
    f.goToBackground();
    f.goToBackground();
    stop();
    f.goToBackground();
    expect(calls).toEqual([0, 1]);
  });
});
