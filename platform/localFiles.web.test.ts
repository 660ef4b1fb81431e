import { Blob as NodeBlob } from 'node:buffer';
import { createHash } from 'node:crypto';

import { ONE_SHOT_MAX_BYTES, sha256OfBlob } from './localFiles';
import { HASH_CHUNK_BYTES, HashCancelledError } from './localFilesTypes';

function bytes(length: number): Uint8Array {
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i++) out[i] = (i * 31 + (i >> 8)) & 255;
  return out;
}

const blobOf = (data: Uint8Array) => new NodeBlob([data]) as unknown as Blob;
const nodeSha256 = (data: Uint8Array) => createHash('sha256').update(data).digest('hex');

describe('web file hashing', () => {
  it.each([
    ['an empty file', 0],
    ['a small file (one-shot digest)', 1000],
    ['a file over the one-shot size (streamed in chunks)', ONE_SHOT_MAX_BYTES + 2 * HASH_CHUNK_BYTES + 17],
  ])('%s hashes as Node does, with progress up to its size', async (_case, length) => {
    const data = bytes(length);
    const progress: number[] = [];
    await expect(sha256OfBlob(blobOf(data), { onProgress: (read) => progress.push(read) })).resolves.toBe(
      nodeSha256(data),
    );
    expect(progress.at(-1) ?? 0).toBe(length);
    if (length > ONE_SHOT_MAX_BYTES) {
      expect(progress).toHaveLength(Math.ceil(length / HASH_CHUNK_BYTES));
      expect(progress[0]).toBe(HASH_CHUNK_BYTES);
    }
  });

  it('stops between chunks when cancelled, and the next file hashes afresh', async () => {
    const big = bytes(ONE_SHOT_MAX_BYTES + HASH_CHUNK_BYTES * 3);
    const controller = new AbortController();
    const progress: number[] = [];
    const run = sha256OfBlob(blobOf(big), {
      signal: controller.signal,
      onProgress: (read) => {
        progress.push(read);
        if (progress.length === 2) controller.abort();
      },
    });
    await expect(run).rejects.toBeInstanceOf(HashCancelledError);
    expect(progress).toHaveLength(2);
    const next = bytes(ONE_SHOT_MAX_BYTES + 5);
    await expect(sha256OfBlob(blobOf(next))).resolves.toBe(nodeSha256(next));
  });
});
