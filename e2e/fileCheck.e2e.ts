// The file and link check against the server `npm start` runs (its policy, its origin, its sample feed).
import { mkdirSync } from 'node:fs';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { enterApp } from './app';
import { expectNoSeriousA11yViolations } from './axe';

/**
 * The global setup puts the server's address here before any test runs, so the `!` holds only for
 * a run started through it. The clipboard grant in the first test needs it as the origin.
 */
const CLOUD = process.env.E2E_CLOUD_URL!;
const SHOTS = '/tmp/shots';
// With `recursive`, a folder that already exists is no error, so other test files can create the
// same one.
mkdirSync(SHOTS, { recursive: true });

/**
 * The doubled backslash is one character in the string, which makes 68 ASCII characters and so the
 * 68 B the row must show.
 */
const EICAR = 'X5O!P%@AP[4\\PZX54(P^)7CC)7}$EICAR-STANDARD-ANTIVIRUS-TEST-FILE!$H+H*';
/**
 * The SHA-256 of exactly those 68 bytes: one added newline in the text above would give another
 * fingerprint and no match.
 */
const EICAR_SHA = '275a021bbfb6489e54d471899f7db9d1663fc695ec2fe2a2c4538aabf651fd0f';
const NOT_KNOWN = '✓ Not known to the threat cloud';
/**
 * The count tells which signature set the device held: 15 once the feed has arrived, 5 with the
 * built-in ones alone.
 */
const unchecked = (count: number) =>
  `⚠️ Not checked with the cloud: compared with the ${count} signatures on this device only`;
// The sample feed's hashes without repeats: the five built in and ten of its own.
const FEED_SIGNATURES = 15;

const main = (page: Page) => page.getByTestId('main-area');
/**
 * Rows are found by file name, so files checked within one test need different names; a repeated
 * one would make the locator ambiguous.
 */
const rowOf = (page: Page, name: string) => main(page).getByTestId(`file-row-${name}`);
/**
 * Builds the file in memory, in the shape Playwright's file choosers take, so nothing has to be on
 * disk. The text becomes UTF-8 bytes, with no newline added.
 */
const textFile = (name: string, text: string) => ({
  name,
  mimeType: 'text/plain',
  buffer: Buffer.from(text),
});

/**
 * One inner list per request: the outer length counts requests, an inner length the hashes in that
 * batch.
 */
interface Watch {
  hashChecks: string[][];
  blocked: string[];
}

/** Counts the hash checks sent and collects anything the page's policy refused. */
function watch(page: Page): Watch {
  // The listeners go on filling this object after it is returned. Call this before the page is
  // opened, to catch refusals during loading, and read the lists only after a visible result shows
  // that the requests were made.
  const seen: Watch = { hashChecks: [], blocked: [] };
  page.on('request', (request) => {
    // The event fires when the page issues a request, so one that a route then aborts is counted
    // too.
    if (request.url().endsWith('/api/v1/reputation/hash')) {
      seen.hashChecks.push((request.postDataJSON() as { hashes: string[] }).hashes);
    }
  });
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text()))
      seen.blocked.push(message.text());
  });
  return seen;
}

async function openFromTools(page: Page) {
  await enterApp(page);
  await page.getByRole('tab', { name: 'Tools' }).click();
  await main(page).getByRole('button', { name: 'File & Link Check' }).click();
  await expect(main(page).getByRole('heading', { name: 'File & Link Check' })).toBeVisible();
  // Anchored at the end only, because the server's port can differ between runs.
  await expect(page).toHaveURL(/\/tools\/file-check$/);
}

async function chooseFiles(page: Page, files: Parameters<Locator['setInputFiles']>[0]) {
  // Not awaited yet: the click below is what opens the picker, so awaiting here would wait for
  // something that cannot happen.
  const chooser = page.waitForEvent('filechooser');
  await main(page).getByRole('button', { name: 'Choose Files' }).click();
  await (await chooser).setFiles(files);
}

test('an EICAR file is a known threat, a clean file is sent alone and not known; both by picker and by drop', async ({
  page,
}) => {
  const seen = watch(page);
  await openFromTools(page);
  const area = main(page);
  await expect(
    area.getByText("Only each file's SHA-256 fingerprint is sent; the files never leave this device."),
  ).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'file check');

  await chooseFiles(page, [textFile('eicar.com', EICAR), textFile('notes.txt', 'harmless notes\n')]);
  await expect(
    rowOf(page, 'eicar.com').getByText('⛔ Known threat: EICAR.StandardAntivirusTestFile'),
  ).toBeVisible();
  await expect(rowOf(page, 'eicar.com').getByText('Severity: critical')).toBeVisible();
  await expect(rowOf(page, 'eicar.com').getByText(EICAR_SHA)).toBeVisible();
  await expect(rowOf(page, 'eicar.com').getByText('68 B')).toBeVisible();
  await expect(rowOf(page, 'notes.txt').getByText(NOT_KNOWN)).toBeVisible();
  // The device knew the EICAR hash: only the other one went to the cloud.
  expect(seen.hashChecks).toHaveLength(1);
  // Two files chosen, one settled on the device, so one hash remains to be asked about.
  expect(seen.hashChecks[0]).toHaveLength(1);
  expect(seen.hashChecks[0]).not.toContain(EICAR_SHA);
  await page.screenshot({ path: `${SHOTS}/file-check-files.png`, fullPage: true });
  await expectNoSeriousA11yViolations(page, 'file check with verdicts');

  // Dropped on the screen: the same check.
  const transfer = await page.evaluateHandle((text) => {
    // The object has to be made inside the page; the handle lets the three events below share it.
    const data = new DataTransfer();
    // The same bytes under another name and type, so the verdict has to come from the content.
    data.items.add(new File([text], 'dropped.com', { type: 'application/octet-stream' }));
    return data;
  }, EICAR);
  const zone = page.getByTestId('file-drop-zone');
  await zone.dispatchEvent('dragenter', { dataTransfer: transfer });
  await zone.dispatchEvent('dragover', { dataTransfer: transfer });
  await zone.dispatchEvent('drop', { dataTransfer: transfer });
  await expect(
    rowOf(page, 'dropped.com').getByText('⛔ Known threat: EICAR.StandardAntivirusTestFile'),
  ).toBeVisible();

  // The copy button puts the fingerprint on the clipboard.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: CLOUD });
  await rowOf(page, 'eicar.com').getByRole('button', { name: 'Copy the SHA-256 of eicar.com' }).click();
  await expect(area.getByText('SHA-256 copied')).toBeVisible();
  // Reading back needs the clipboard-read permission granted above, not just the one for writing.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(EICAR_SHA);
  // Checked last, so that it covers the loading, both ways of choosing files and the copying.
  expect(seen.blocked).toEqual([]);
});

test('25 files go to the cloud in two requests; with the cloud gone on the second, its five are compared on the device only', async ({
  page,
}) => {
  const seen = watch(page);
  let hashRequests = 0;
  // Registered before the screen opens. The first request goes on to the real server and the
  // second fails as if the network had dropped.
  await page.route('**/api/v1/reputation/hash', (route) => {
    hashRequests += 1;
    return hashRequests === 2 ? route.abort('internetdisconnected') : route.continue();
  });
  await openFromTools(page);
  // The number in each text gives every file its own fingerprint, from file-1.txt to file-25.txt.
  const files = Array.from({ length: 25 }, (_, i) =>
    textFile(`file-${i + 1}.txt`, `content of file ${i + 1}\n`),
  );
  await chooseFiles(page, files);

  // All the verdicts must be in before the counts below mean anything.
  await expect(main(page).getByTestId('file-verdict')).toHaveCount(25, { timeout: 20_000 });
  // 25 files make one batch of 20 and one of 5. The aborted batch is listed as well, and a
  // repeated request would show up as a third entry.
  expect(seen.hashChecks.map((hashes) => hashes.length)).toEqual([20, 5]);
  await expect(main(page).getByText(NOT_KNOWN, { exact: true })).toHaveCount(20);
  await expect(main(page).getByText(unchecked(FEED_SIGNATURES), { exact: true })).toHaveCount(5);
  // The last file chosen falls in the failed batch and the first in the answered one, so a failure
  // must not spill over to verdicts already given.
  await expect(rowOf(page, 'file-25.txt').getByText(unchecked(FEED_SIGNATURES))).toBeVisible();
  await expect(rowOf(page, 'file-1.txt').getByText(NOT_KNOWN)).toBeVisible();
});

test('with the cloud down from the start: EICAR is still known from the built-in signatures, a clean file is not checked, a link cannot be', async ({
  page,
}) => {
  // Covers the whole API, not just the hash check, and is set before the page loads: the feed
  // cannot arrive either, which is why the clean file is compared with 5 signatures and not 15.
  // The page itself still loads, as its address is outside this pattern.
  await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
  await openFromTools(page);
  await chooseFiles(page, [textFile('eicar.com', EICAR), textFile('clean.txt', 'clean\n')]);
  await expect(
    rowOf(page, 'eicar.com').getByText('⛔ Known threat: EICAR.StandardAntivirusTestFile'),
  ).toBeVisible();
  await expect(rowOf(page, 'clean.txt').getByText(unchecked(5))).toBeVisible({ timeout: 20_000 });

  await main(page).getByLabel('Paste a link (https://…)').fill('https://example.com/');
  await main(page).getByRole('button', { name: 'Check Link' }).click();
  await expect(main(page).getByText('⚠️ Could not reach the threat cloud.')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/file-check-offline.png`, fullPage: true });
});

test('links: a listed host and its subdomains, an unlisted one, a look-alike name in punycode, and what is not a web link', async ({
  page,
}) => {
  const urlChecks: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/v1/reputation/url'))
      urlChecks.push((request.postDataJSON() as { url: string }).url);
  });
  // Reached from the scan screen's line under its mode picker.
  await enterApp(page);
  await page.getByRole('button', { name: /SCAN MOBILE DEVICE/ }).click();
  await main(page).getByRole('link', { name: '🧪 Check a file or link instead' }).click();
  const area = main(page);
  const field = area.getByLabel('Paste a link (https://…)');
  const verdict = area.getByTestId('link-verdict');
  // Filling replaces the previous link, so the checks can follow one another in the same field.
  // Enter submits here; the button is used in other tests.
  const check = async (link: string) => {
    await field.fill(link);
    await field.press('Enter');
  };

  await check('https://login-verify.phish.example/account');
  await expect(verdict.getByText('⛔ Known malicious site: Phishing.BankLogin')).toBeVisible();
  await expect(verdict.getByText('Host: login-verify.phish.example')).toBeVisible();

  // Capitals and a port in the link: the host shown below must be in lower case and without
  // `:8080`.
  await check('http://cdn.MALWARE-DROP.test:8080/payload.apk');
  await expect(verdict.getByText('⛔ Known malicious site: Malware.Distribution')).toBeVisible();
  await expect(verdict.getByText('Host: cdn.malware-drop.test')).toBeVisible();

  // The first letter of this host is a Cyrillic а, not a Latin a. Retyped in Latin it would be
  // another host, with no punycode form to show.
  await check('https://аpple.com/login');
  await expect(verdict.getByText('✓ Not known to be malicious')).toBeVisible();
  await expect(verdict.getByText('Host: аpple.com (xn--pple-43d.com)')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/file-check-link.png`, fullPage: true });
  await expectNoSeriousA11yViolations(page, 'file check link verdict');

  // Taken before the next link, to prove below that the count did not move.
  const sent = urlChecks.length;
  await check('ftp://files.example.com/a');
  await expect(verdict.getByText('⚠️ That is not a web link.')).toBeVisible();
  // Read after the message is visible: the link was turned down without asking the cloud.
  expect(urlChecks).toHaveLength(sent);
  // The cloud is sent the punycode form of the look-alike host, not the letters that were typed.
  expect(urlChecks).toContain('https://xn--pple-43d.com/login');
});

test('from the keyboard: Tab to Choose Files, Enter opens the picker, Tab to the link field and Check Link', async ({
  page,
}) => {
  await openFromTools(page);
  const area = main(page);
  const choose = area.getByRole('button', { name: 'Choose Files' });
  // Listening before the focus call: the page catches choosers only once it is told to, and a key press,
  // unlike a click, leaves no time in between.
  const chooser = page.waitForEvent('filechooser');
  await choose.focus();
  await page.keyboard.press('Enter');
  await (await chooser).setFiles([textFile('eicar.com', EICAR)]);
  await expect(
    rowOf(page, 'eicar.com').getByText('⛔ Known threat: EICAR.StandardAntivirusTestFile'),
  ).toBeVisible();

  const field = area.getByLabel('Paste a link (https://…)');
  // Tabs until the field has the focus, however many stops, such as a row's copy button, lie
  // between. The limit of ten ends the loop if focus never gets there, and the next check then
  // fails.
  for (let step = 0; step < 10 && !(await field.evaluate((el) => el === document.activeElement)); step++) {
    await page.keyboard.press('Tab');
  }
  await expect(field).toBeFocused();
  // Typed at the page and not through the field's locator, so the text arrives only if the focus
  // is really there.
  await page.keyboard.type('https://example.org/');
  // A single Tab: the button must be the very next stop after the field.
  await page.keyboard.press('Tab');
  await expect(area.getByRole('button', { name: 'Check Link' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(area.getByTestId('link-verdict').getByText('✓ Not known to be malicious')).toBeVisible();
});
