/*
 * Runs the file check end to end on the rendered screen, from choosing files to the text in each
 * row, with files, cloud, clipboard and log all faked. installCloud returns a list with one entry
 * of hashes per request, which lets the tests prove what was sent and what was held back. Gates
 * hold a read half done, so that cancelling and leaving can be tried at a known moment. Holds,
 * failures and cloud answers must be set before choose, since the reading starts from there.
 */
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { jsonResponse } from '../../../platform/fakes';
import { flush, gate, press, until } from '../../../test/kit';
import { FileCheckScreen } from '../FileCheckScreen';
import {
  choose,
  CLOUD_ONLY,
  CLOUD_ONLY_SHA,
  EICAR,
  EICAR_SHA,
  fakes,
  installCloud,
  installFileCheckFakes,
  renderScreen,
  rowOf,
  sha,
} from './fileCheckKit';

installFileCheckFakes();

describe('FileCheckScreen: files', () => {
  it('reads each file, checks locally first and sends only the unknown hashes to the cloud', async () => {
    const hashBodies = installCloud();
    // The spy stays in place through the test, so it collects the spoken line of each file for the
    // comparison at the end.
    const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    renderScreen();
    expect(
      screen.getByText("Only each file's SHA-256 fingerprint is sent; the files never leave this device."),
    ).toBeTruthy();
    // One file for each outcome: known on the device, known nowhere, and known only to the cloud.
    await choose([
      fakes.localFiles.make('eicar.com', EICAR),
      fakes.localFiles.make('notes.txt', 'harmless notes'),
      fakes.localFiles.make('dropper.apk', CLOUD_ONLY),
    ]);
    // Waits for all three, because a verdict found on the device need not arrive together with
    // those from the cloud.
    await until(() => expect(screen.getAllByTestId('file-verdict')).toHaveLength(3));

    expect(rowOf('eicar.com').getByText('⛔ Known threat: EICAR.StandardAntivirusTestFile')).toBeTruthy();
    expect(rowOf('eicar.com').getByText('Severity: critical')).toBeTruthy();
    expect(rowOf('eicar.com').getByText(EICAR_SHA)).toBeTruthy();
    // The EICAR test string is 68 ASCII characters, so 68 bytes.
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
    // Holds are keyed by file name; the read of big.iso stays pending until held.open().
    fakes.localFiles.holds.set('big.iso', held.promise);
    renderScreen();
    await choose([
      fakes.localFiles.make('big.iso', 'x'.repeat(40)),
      fakes.localFiles.make('b.txt', 'second'),
    ]);

    // The file is 40 bytes, so 10% stands for 4 of them.
    await until(() => expect(rowOf('big.iso').getByText('Reading 10%')).toBeTruthy());
    expect(
      rowOf('big.iso').getByRole('progressbar', { name: 'Reading big.iso' }).props['aria-valuenow'],
    ).toBe(10);
    // Files are read one at a time: the second keeps waiting while the first is held.
    expect(rowOf('b.txt').getByText('Waiting to be read')).toBeTruthy();

    // Cancelled while the read is still held and only then let go, so the read resumes into a row
    // that is already cancelled.
    press('Cancel reading big.iso');
    held.open();
    await until(() => expect(rowOf('big.iso').getByText('Cancelled: not checked.')).toBeTruthy());
    await until(() => expect(rowOf('b.txt').getByText('✓ Not known to the threat cloud')).toBeTruthy());
    // Neither cancel nor copy is left, as a cancelled row has no fingerprint.
    expect(rowOf('big.iso').queryByRole('button')).toBeNull();
    expect(hashBodies).toEqual([[sha('second')]]);
  });

  it('a file that waits its turn can be cancelled before it is read', async () => {
    installCloud();
    const held = gate();
    fakes.localFiles.holds.set('a.bin', held.promise);
    renderScreen();
    await choose([fakes.localFiles.make('a.bin', 'a'.repeat(12)), fakes.localFiles.make('queued.bin', 'q')]);
    // Holding a.bin guarantees that queued.bin is still waiting at this press.
    press('Cancel reading queued.bin');
    held.open();
    await until(() => expect(rowOf('a.bin').getByTestId('file-verdict')).toBeTruthy());
    expect(rowOf('queued.bin').getByText('Cancelled: not checked.')).toBeTruthy();
    // The fake lists the reads that were started, so this shows that the cancelled file was never
    // opened, not merely that its result was dropped.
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
    // No fingerprint may appear for a file that was not read to its end.
    expect(rowOf('gone.pdf').queryByTestId('file-sha256')).toBeNull();
    expect(fakes.logLines).toContainEqual({
      level: 'warn',
      text: 'File check could not read a file:',
      failure: 'The file was moved or deleted',
    });
  });

  it('25 files go in two requests, and the cloud going down on the second leaves only its files unchecked', async () => {
    // Counts the hash requests, so the first one succeeds and later ones fail.
    let requests = 0;
    const hashBodies = installCloud((hashes) => {
      requests += 1;
      // installCloud throws an Error that its handler returns, which plays a dropped connection
      // and not an HTTP error status.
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

    // 25 hashes are split into a full batch of 20 and the remaining 5.
    expect(hashBodies.map((hashes) => hashes.length)).toEqual([20, 5]);
    expect(screen.getAllByText('✓ Not known to the threat cloud')).toHaveLength(20);
    // The device's set: the five built-in signatures (the feed sent none of its own).
    const unchecked = '⚠️ Not checked with the cloud: compared with the 5 signatures on this device only';
    expect(screen.getAllByText(unchecked)).toHaveLength(5);
    // The first and last file of the second batch; file-20 below is the last of the first batch,
    // so the border between the two is tested on both sides.
    for (const n of [21, 25]) expect(rowOf(`file-${n}.txt`).getByText(unchecked)).toBeTruthy();
    expect(rowOf('file-20.txt').getByText('✓ Not known to the threat cloud')).toBeTruthy();
  });

  it('an answer that is not a list of verdicts counts as not checked, never as clean', async () => {
    // A 200 answer without data.results: the status alone must not be taken as a verdict.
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
    // An empty choice stands for a picker closed without a file.
    await choose([]);
    expect(screen.queryAllByTestId(/^file-row-/)).toHaveLength(0);
    await choose([fakes.localFiles.make('eicar.com', EICAR)]);
    await until(() => expect(rowOf('eicar.com').getByTestId('file-verdict')).toBeTruthy());
    press('Copy the SHA-256 of eicar.com');
    // The copy is asynchronous and the toast comes after it, so both need this flush before they
    // can be seen.
    await flush();
    expect(fakes.clipboardTexts).toEqual([EICAR_SHA]);
    expect(screen.getByText('SHA-256 copied')).toBeTruthy();
  });

  it('leaving the screen stops a read under way', async () => {
    installCloud();
    const held = gate();
    fakes.localFiles.holds.set('big.iso', held.promise);
    // Rendered directly because renderScreen returns onBack and not the view, which is needed for
    // unmount.
    const view = render(<FileCheckScreen onBack={jest.fn()} />);
    await choose([fakes.localFiles.make('big.iso', 'y'.repeat(40))]);
    // Unmounted before the gate opens, so a read that carried on would finish after this point and
    // go on to send its hash.
    view.unmount();
    held.open();
    await flush();
    // Looks at hash requests alone, since other calls, such as the one for the feed, may have been
    // made.
    expect(fakes.requests.filter((r) => r.url.endsWith('/reputation/hash'))).toEqual([]);
  });
});
