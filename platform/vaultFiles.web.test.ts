/*
 * Checks that a picked document's bytes come from its File: fetch is swapped for one that rejects,
 * so a read through the address would fail.
 */
import { Blob as NodeBlob } from 'node:buffer';

import { vaultFiles } from './vaultFiles';

// jsdom's Blob has no arrayBuffer(); Node's is the browser's.

describe('web vault files', () => {
  it('read a picked document from its File, never fetching the blob: address the served policy refuses', async () => {
    const fetchSpy = jest.fn(() => Promise.reject(new Error('refused by the content policy')));
    const realFetch = globalThis.fetch;
    globalThis.fetch = fetchSpy as unknown as typeof fetch;
    try {
      // The last byte, 0xff, is not valid UTF-8, so a read that passed through text would give
      // different base64.
      const file = new NodeBlob([new Uint8Array([0x6c, 0x65, 0x61, 0x73, 0x65, 0xff])]) as unknown as Blob;
      await expect(vaultFiles().readPickedBase64({ uri: 'blob:http://127.0.0.1/1', file })).resolves.toBe(
        Buffer.from('lease\xff', 'latin1').toString('base64'),
      );
      expect(fetchSpy).not.toHaveBeenCalled();
    } finally {
      globalThis.fetch = realFetch;
    }
  });
});
