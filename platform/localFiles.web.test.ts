/*
 * Compares the web hashing with Node's own digest of the same bytes, so the expected value does
 * not come from the code under test. Sizes are set relative to ONE_SHOT_MAX_BYTES, which decides
 * whether a case takes the one-shot digest or the stream. The streamed cases share the one hasher
 * that localFiles keeps between calls.
 */
import { Blob as NodeBlob } from 'node:buffer';
import { createHash } from 'node:crypto';
import { ReadableStream } from 'node:stream/web';

import { ONE_SHOT_MAX_BYTES, sha256OfBlob } from './localFiles';
import { HashCancelledError } from './localFilesTypes';

const MB = 1024 * 1024;

function bytes(length: number): Uint8Array {
  const out = new Uint8Array(length);
  // The shifted term keeps neighbouring 256-byte blocks different: index 0 gives 0, index 256
  // gives 1.
  for (let i = 0; i < length; i++) out[i] = (i * 31 + (i >> 8)) & 255;
  return out;
}

const blobOf = (data: Uint8Array) => new NodeBlob([data]) as unknown as Blob;
const nodeSha256 = (data: Uint8Array) => createHash('sha256').update(data).digest('hex');

describe('web file hashing', () => {
  it.each([
    ['an empty file', 0],
    ['a small file (one-shot digest)', 1000],
    ['a file over the one-shot size (streamed in chunks)', ONE_SHOT_MAX_BYTES + 8 * MB + 17],
  ])('%s hashes as Node does, with progress up to its size', async (_case, length) => {
    const data = bytes(length);
    const progress: number[] = [];
    await expect(sha256OfBlob(blobOf(data), { onProgress: (read) => progress.push(read) })).resolves.toBe(
      nodeSha256(data),
    );
    expect(progress.at(-1) ?? 0).toBe(length);
    // Streamed in many steps, each further than the last.
    if (length > ONE_SHOT_MAX_BYTES) expect(progress.length).toBeGreaterThan(4);
    expect(progress.every((read, i) => i === 0 || read > progress[i - 1]!)).toBe(true);
  });

  it('reads a stream that takes no buffer of ours (not a byte stream) as it comes', async () => {
    const data = bytes(ONE_SHOT_MAX_BYTES + 3 * MB);
    // The first piece exceeds the 4 MB step, so it is hashed as 4 MB and 1 MB; the other 14 MB
    // take four steps.
    const pieces = [data.subarray(0, 5 * MB), data.subarray(5 * MB)];
    const plain = {
      size: data.length,
      stream: () =>
        new ReadableStream<Uint8Array>({
          pull(controller) {
            const piece = pieces.shift();
            if (piece) controller.enqueue(piece);
            else controller.close();
          },
        }),
    } as unknown as Blob;
    await expect(sha256OfBlob(plain)).resolves.toBe(nodeSha256(data));
  });

  it('stops between chunks when cancelled, and the next file hashes afresh', async () => {
    const big = bytes(ONE_SHOT_MAX_BYTES + 12 * MB);
    const controller = new AbortController();
    const progress: number[] = [];
    const run = sha256OfBlob(blobOf(big), {
      signal: controller.signal,
      onProgress: (read) => {
        progress.push(read);
        // The abort fires inside the second report; the check before the next step throws, so no
        // third report comes.
        if (progress.length === 2) controller.abort();
      },
    });
    await expect(run).rejects.toBeInstanceOf(HashCancelledError);
    expect(progress).toHaveLength(2);
    // Five bytes over the limit forces the stream route, which reuses the hasher the cancelled run
    // left half fed; init() must clear it.
    const next = bytes(ONE_SHOT_MAX_BYTES + 5);
    await expect(sha256OfBlob(blobOf(next))).resolves.toBe(nodeSha256(next));
  });
});
