import { createHash } from 'node:crypto';

import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { jsonResponse, type Fakes } from '../../../platform/fakes';
import type { HttpRequest } from '../../../platform/http';
import type { LocalFile } from '../../../services/filecheck/FileCheckService';
import { flush, gate, installScreenFakes, press, until } from '../../../test/kit';
import { FileCheckScreen } from '../FileCheckScreen';

const currentFakes = installScreenFakes();
let fakes: Fakes;

const EICAR = 'X5O!P%@AP[4\\PZX54(P^)7CC)7}$EICAR-STANDARD-ANTIVIRUS-TEST-FILE!$H+H*';
const EICAR_SHA = '275a021bbfb6489e54d471899f7db9d1663fc695ec2fe2a2c4538aabf651fd0f';
const CLOUD_ONLY = 'cloud-only threat sample';
const CLOUD_ONLY_SHA = createHash('sha256').update(CLOUD_ONLY).digest('hex');
const sha = (text: string) => createHash('sha256').update(text).digest('hex');

type HashHandler = (hashes: string[], request: HttpRequest) => ReturnType<typeof jsonResponse> | Error;

/** The cloud: an empty feed, and hash verdicts from the handler (by default: only CLOUD_ONLY is known). */
function installCloud(onHashes?: HashHandler) {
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

beforeEach(() => {
  fakes = currentFakes();
});

function renderScreen() {
  const onBack = jest.fn();
  render(<FileCheckScreen onBack={onBack} />);
  return onBack;
}

async function choose(files: LocalFile[]) {
  fakes.localFiles.chosen = files;
  press('Choose Files');
  await flush();
}

const rowOf = (name: string) => within(screen.getByTestId(`file-row-${name}`));

describe('FileCheckScreen: files', () => {
  it('reads each file, checks locally first and sends only the unknown hashes to the cloud', async () => {
    const hashBodies = installCloud();
    const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    renderScreen();
    expect(
      screen.getByText("Only each file's SHA-256 fingerprint is sent; the files never leave this device."),
    ).toBeTruthy();
    await choose([
      fakes.localFiles.make('eicar.com', EICAR),
      fakes.localFiles.make('notes.txt', 'harmless notes'),
      fakes.localFiles.make('dropper.apk', CLOUD_ONLY),
    ]);
    await until(() => expect(screen.getAllByTestId('file-verdict')).toHaveLength(3));

    expect(rowOf('eicar.com').getByText('⛔ Known threat: EICAR.StandardAntivirusTestFile')).toBeTruthy();
    expect(rowOf('eicar.com').getByText('Severity: critical')).toBeTruthy();
    expect(rowOf('eicar.com').getByText(EICAR_SHA)).toBeTruthy();
    expect(rowOf('eicar.com').getByText('68 B')).toBeTruthy();
    expect(rowOf('notes.txt').getByText('✓ Not known to the threat cloud')).toBeTruthy();
    expect(rowOf('dropper.apk').getByText('⛔ Known threat: Trojan.Cloud.X')).toBeTruthy();
    // One request, without the hash the device already knew.
    expect(hashBodies).toEqual([[sha('harmless notes'), CLOUD_ONLY_SHA]]);
    // Each verdict is read out, named by its file.
    expect(announced.mock.calls.map(([text]) => text).sort()).toEqual([
      'dropper.apk: ⛔ Known threat: Trojan.Cloud.X',
      'eicar.com: ⛔ Known threat: EICAR.StandardAntivirusTestFile',
      'notes.txt: ✓ Not known to the threat cloud',
    ]);
  });

  it('shows progress while a file is read, and a cancelled file is never checked', async () => {
    const hashBodies = installCloud();
    const held = gate();
    fakes.localFiles.holds.set('big.iso', held.promise);
    renderScreen();
    await choose([
      fakes.localFiles.make('big.iso', 'x'.repeat(40)),
      fakes.localFiles.make('b.txt', 'second'),
    ]);

    await until(() => expect(rowOf('big.iso').getByText('Reading 10%')).toBeTruthy());
    expect(
      rowOf('big.iso').getByRole('progressbar', { name: 'Reading big.iso' }).props['aria-valuenow'],
    ).toBe(10);
    expect(rowOf('b.txt').getByText('Waiting to be read')).toBeTruthy();

    press('Cancel reading big.iso');
    held.open();
    await until(() => expect(rowOf('big.iso').getByText('Cancelled: not checked.')).toBeTruthy());
    await until(() => expect(rowOf('b.txt').getByText('✓ Not known to the threat cloud')).toBeTruthy());
    expect(rowOf('big.iso').queryByRole('button')).toBeNull();
    expect(hashBodies).toEqual([[sha('second')]]);
  });

  it('a file that waits its turn can be cancelled before it is read', async () => {
    installCloud();
    const held = gate();
    fakes.localFiles.holds.set('a.bin', held.promise);
    renderScreen();
    await choose([fakes.localFiles.make('a.bin', 'a'.repeat(12)), fakes.localFiles.make('queued.bin', 'q')]);
    press('Cancel reading queued.bin');
    held.open();
    await until(() => expect(rowOf('a.bin').getByTestId('file-verdict')).toBeTruthy());
    expect(rowOf('queued.bin').getByText('Cancelled: not checked.')).toBeTruthy();
    expect(fakes.localFiles.reads).toEqual(['a.bin']);
  });

  it('a file that cannot be read says so, and the others are still checked', async () => {
    installCloud();
    fakes.localFiles.failures.set('gone.pdf', new Error('The file was moved or deleted'));
    renderScreen();
    await choose([
      fakes.localFiles.make('gone.pdf', 'some pdf bytes'),
      fakes.localFiles.make('ok.txt', 'fine'),
    ]);
    await until(() => expect(rowOf('ok.txt').getByTestId('file-verdict')).toBeTruthy());
    expect(
      rowOf('gone.pdf').getByText('⚠️ Could not read this file: The file was moved or deleted'),
    ).toBeTruthy();
    expect(rowOf('gone.pdf').queryByTestId('file-sha256')).toBeNull();
    expect(fakes.logLines).toContainEqual({
      level: 'warn',
      text: 'File check could not read a file:',
      failure: 'The file was moved or deleted',
    });
  });

  it('25 files go in two requests, and the cloud going down on the second leaves only its files unchecked', async () => {
    let requests = 0;
    const hashBodies = installCloud((hashes) => {
      requests += 1;
      if (requests > 1) return new TypeError('Network request failed');
      return jsonResponse(200, {
        data: {
          results: hashes.map((hash) => ({ sha256: hash, is_known_threat: false, verdict: 'UNKNOWN' })),
        },
      });
    });
    renderScreen();
    const files = Array.from({ length: 25 }, (_, i) =>
      fakes.localFiles.make(`file-${i + 1}.txt`, `content ${i + 1}`),
    );
    await choose(files);
    await until(() => expect(screen.getAllByTestId('file-verdict')).toHaveLength(25));

    expect(hashBodies.map((hashes) => hashes.length)).toEqual([20, 5]);
    expect(screen.getAllByText('✓ Not known to the threat cloud')).toHaveLength(20);
    // The device's set: the five built-in signatures (the feed sent none of its own).
    const unchecked = '⚠️ Not checked with the cloud: compared with the 5 signatures on this device only';
    expect(screen.getAllByText(unchecked)).toHaveLength(5);
    for (const n of [21, 25]) expect(rowOf(`file-${n}.txt`).getByText(unchecked)).toBeTruthy();
    expect(rowOf('file-20.txt').getByText('✓ Not known to the threat cloud')).toBeTruthy();
  });

  it('an answer that is not a list of verdicts counts as not checked, never as clean', async () => {
    installCloud(() => jsonResponse(200, { message: 'ok' }));
    renderScreen();
    await choose([fakes.localFiles.make('x.txt', 'x')]);
    await until(() =>
      expect(
        rowOf('x.txt').getByText(/^⚠️ Not checked with the cloud: compared with the 5 signatures/),
      ).toBeTruthy(),
    );
  });

  it('copies a fingerprint, and a closed picker adds nothing', async () => {
    installCloud();
    renderScreen();
    await choose([]);
    expect(screen.queryAllByTestId(/^file-row-/)).toHaveLength(0);
    await choose([fakes.localFiles.make('eicar.com', EICAR)]);
    await until(() => expect(rowOf('eicar.com').getByTestId('file-verdict')).toBeTruthy());
    press('Copy the SHA-256 of eicar.com');
    await flush();
    expect(fakes.clipboardTexts).toEqual([EICAR_SHA]);
    expect(screen.getByText('SHA-256 copied')).toBeTruthy();
  });

  it('leaving the screen stops a read under way', async () => {
    installCloud();
    const held = gate();
    fakes.localFiles.holds.set('big.iso', held.promise);
    const view = render(<FileCheckScreen onBack={jest.fn()} />);
    await choose([fakes.localFiles.make('big.iso', 'y'.repeat(40))]);
    view.unmount();
    held.open();
    await flush();
    expect(fakes.requests.filter((r) => r.url.endsWith('/reputation/hash'))).toEqual([]);
  });
});

describe('FileCheckScreen: links', () => {
  function urlCloud(answer: () => ReturnType<typeof jsonResponse>) {
    const sent: string[] = [];
    fakes.http.handler = (request) => {
      if (request.url.endsWith('/reputation/url')) {
        sent.push((JSON.parse(request.body ?? '{}') as { url: string }).url);
        return answer();
      }
      return jsonResponse(200, { data: { feed_version: 1047, indicators: [] } });
    };
    return sent;
  }

  async function checkLink(text: string) {
    fireEvent.changeText(screen.getByLabelText('Paste a link (https://…)'), text);
    press('Check Link');
    await until(() => expect(screen.getByTestId('link-verdict')).toBeTruthy());
    return within(screen.getByTestId('link-verdict'));
  }

  const site =
    (isMalicious: boolean, threatName: string | null = null) =>
    () =>
      jsonResponse(200, {
        data: {
          url: 'x',
          host: 'x',
          is_malicious: isMalicious,
          verdict: 'X',
          threat_name: threatName,
          matched_host: null,
        },
      });

  it.each([
    [
      'a listed site',
      site(true, 'Phishing.BankLogin'),
      'https://login-verify.phish.example/a',
      '⛔ Known malicious site: Phishing.BankLogin',
      'Host: login-verify.phish.example',
    ],
    [
      'an unlisted site',
      site(false),
      'http://Example.COM:8080/path',
      '✓ Not known to be malicious',
      'Host: example.com',
    ],
    [
      'a cloud that answers 500',
      () => jsonResponse(500, { message: 'boom' }),
      'https://example.org',
      '⚠️ Could not reach the threat cloud.',
      'Host: example.org',
    ],
    [
      'a look-alike international name',
      site(false),
      'https://аpple.com/login',
      '✓ Not known to be malicious',
      'Host: аpple.com (xn--pple-43d.com)',
    ],
  ])('%s', async (_case, answer, link, verdict, host) => {
    const sent = urlCloud(answer);
    renderScreen();
    const result = await checkLink(`  ${link}  `);
    expect(result.getByText(verdict)).toBeTruthy();
    expect(result.getByText(host)).toBeTruthy();
    expect(sent).toHaveLength(1);
  });

  it('a dropped connection is the cloud out of reach', async () => {
    renderScreen();
    const result = await checkLink('https://example.net');
    expect(result.getByText('⚠️ Could not reach the threat cloud.')).toBeTruthy();
  });

  it.each(['ftp://files.example.com/a', 'javascript:alert(1)', 'example.com', ''])(
    '"%s" is not a web link and is not sent',
    async (link) => {
      const sent = urlCloud(site(false));
      renderScreen();
      const result = await checkLink(link);
      expect(result.getByText('⚠️ That is not a web link.')).toBeTruthy();
      expect(result.queryByText(/^Host:/)).toBeNull();
      expect(sent).toEqual([]);
    },
  );
});
