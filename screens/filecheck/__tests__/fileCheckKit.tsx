// The file and link check rendered over the fakes, with a cloud that knows one hash, and the helpers its tests
// choose files and read rows with.
import { createHash } from 'node:crypto';

import { render, screen, within } from '@testing-library/react-native';

import { jsonResponse, type Fakes } from '../../../platform/fakes';
import type { HttpRequest } from '../../../platform/http';
import type { LocalFile } from '../../../services/filecheck/FileCheckService';
import { flush, installScreenFakes, press } from '../../../test/kit';
import { FileCheckScreen } from '../FileCheckScreen';

// A live binding: a test file reads the fakes of the test under way.
export let fakes: Fakes;

/** Fresh fakes before each test of the file that calls it. */
export function installFileCheckFakes(): void {
  const currentFakes = installScreenFakes();
  beforeEach(() => {
    fakes = currentFakes();
  });
}

export const EICAR = 'X5O!P%@AP[4\\PZX54(P^)7CC)7}$EICAR-STANDARD-ANTIVIRUS-TEST-FILE!$H+H*';
export const EICAR_SHA = '275a021bbfb6489e54d471899f7db9d1663fc695ec2fe2a2c4538aabf651fd0f';
export const CLOUD_ONLY = 'cloud-only threat sample';
export const CLOUD_ONLY_SHA = createHash('sha256').update(CLOUD_ONLY).digest('hex');
export const sha = (text: string) => createHash('sha256').update(text).digest('hex');

type HashHandler = (hashes: string[], request: HttpRequest) => ReturnType<typeof jsonResponse> | Error;

/** The cloud: an empty feed, and hash verdicts from the handler (by default: only CLOUD_ONLY is known). */
export function installCloud(onHashes?: HashHandler) {
  const hashBodies: string[][] = [];
  const answer: HashHandler =
    onHashes ??
    ((hashes) =>
      jsonResponse(200, {
        data: {
          results: hashes.map((hash) =>
            hash === CLOUD_ONLY_SHA
              ? {
                  sha256: hash,
                  is_known_threat: true,
                  verdict: 'CONFIRMED_MALICIOUS',
                  threat_name: 'Trojan.Cloud.X',
                }
              : { sha256: hash, is_known_threat: false, verdict: 'UNKNOWN' },
          ),
        },
      }));
  fakes.http.handler = (request) => {
    if (request.url.endsWith('/intelligence/manifest')) {
      return jsonResponse(200, { data: { feed_version: 1047, indicators: [] } });
    }
    if (request.url.endsWith('/reputation/hash')) {
      const { hashes } = JSON.parse(request.body ?? '{}') as { hashes: string[] };
      hashBodies.push(hashes);
      const reply = answer(hashes, request);
      if (reply instanceof Error) throw reply;
      return reply;
    }
    return jsonResponse(404, { message: 'Not found' });
  };
  return hashBodies;
}

export function renderScreen() {
  const onBack = jest.fn();
  render(<FileCheckScreen onBack={onBack} />);
  return onBack;
}

export async function choose(files: LocalFile[]) {
  fakes.localFiles.chosen = files;
  press('Choose Files');
  await flush();
}

export const rowOf = (name: string) => within(screen.getByTestId(`file-row-${name}`));
