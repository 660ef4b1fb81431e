/*
 * These journeys walk through the app in a very narrow window and measure, on each screen they
 * reach, whether anything is cut or runs over. The measuring is done by misfits(), which runs
 * inside the page and returns one readable line per fault, so an empty list means the screen fits.
 * fits() wraps it with a short wait and a screenshot, and dialogFits() limits it to the topmost
 * dialog. The journeys themselves only navigate, wait for the screen to be there and call one of
 * the two.
 */
import { mkdirSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import { main, openDownloads, openPastSplash } from './app';

// At 200 % page zoom the suite's 412 x 892 phone window is 206 x 446 CSS pixels, each drawn with two: every
// screen, dialog and sheet must fit that width, with nothing cut (labels wrap, dialogs scroll inside
// themselves, chips wrap or scroll sideways, tab labels shrink).

const SHOTS = '/tmp/shots/zoom';
// Runs once as the module loads, before any screenshot; "recursive" also keeps it from failing
// when the folder is already there.
mkdirSync(SHOTS, { recursive: true });

test.use({ viewport: { width: 206, height: 446 }, deviceScaleFactor: 2 });

/**
 * What does not fit the window: anything that reaches past its sides (what a sideways scroller holds may, out
 * of sight), anything that reaches past a box that clips it (a "✕" half drawn), text its own box cuts, and a
 * word wider than its line, which the browser then splits inside the word.
 */
async function misfits(page: Page, inDialog: boolean): Promise<string[]> {
  // The callback is sent to the browser and run there, so its helpers have to be defined inside it
  // and inDialog handed over as an argument.
  return page.evaluate((inDialog) => {
    const width = window.innerWidth;
    const scrolls = (style: CSSStyleDeclaration) =>
      style.overflowX === 'auto' || style.overflowX === 'scroll';
    const clips = (style: CSSStyleDeclaration) => style.overflowX === 'hidden' || style.overflowX === 'clip';
    // The walk goes up through the ancestors because opacity is not inherited: a child of a fully
    // transparent box still reports an opacity of 1 for itself.
    const visible = (el: Element) => {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      for (let at: Element | null = el; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0)
          return false;
      }
      return true;
    };
    const name = (el: Element) =>
      `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    // A canvas that is never attached to the page measures text without disturbing the layout
    // under test.
    const ruler = document.createElement('canvas').getContext('2d')!;
    const widestWord = (el: Element, style: CSSStyleDeclaration) => {
      // The canvas has to take on the element's font and spacing before measuring, or the widths
      // would belong to another typeface. "normal" is no length, so it is given as 0px.
      ruler.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      (ruler as unknown as { letterSpacing: string }).letterSpacing =
        style.letterSpacing === 'normal' ? '0px' : style.letterSpacing;
      // Takes the element's direct text nodes (type 3) alone; text in child elements is measured
      // when the loop reaches them, in their own style.
      let text = [...el.childNodes].map((node) => (node.nodeType === 3 ? node.textContent : '')).join('');
      // CSS capitals do not change textContent, and capitals are usually wider, so the text is
      // converted before it is measured.
      if (style.textTransform === 'uppercase') text = text.toUpperCase();
      // A rule of "=" signs is no word, and an address or identifier ("alex@example.com", "android.permission...")
      // may have to break where a line ends.
      const words = text.split(/\s+/).filter((word) => /[\p{L}\p{N}]/u.test(word) && !/[@._]/.test(word));
      // The leading 0 covers an element with no words left after the filter, as Math.max() of
      // nothing is -Infinity.
      return Math.max(0, ...words.map((word) => ruler.measureText(word).width));
    };
    const found = new Set<string>();
    // A dialog is checked alone: the screen beneath has had its own check.
    const layers = document.querySelectorAll('[data-testid="modal-column"]');
    // With dialogs stacked, the last layer in the document is taken as the one on top.
    const root = inDialog ? layers[layers.length - 1] : document.body;
    // A missing dialog is reported as a misfit. An empty list would let the check pass without
    // having looked at anything.
    if (!root) return ['no dialog is open'];
    for (const el of root.querySelectorAll('*')) {
      if (!visible(el)) continue;
      const box = el.getBoundingClientRect();
      let sideways = false;
      let scrollsDown = false;
      let cutBy: Element | null = null;
      // Climbs from the parent to the top of the document, past the dialog's own root, since a box
      // further out can clip as well. cutBy keeps the nearest box that cuts, and the climb ends
      // early at a sideways scroller.
      for (let at = el.parentElement; at && !sideways; at = at.parentElement) {
        const style = getComputedStyle(at);
        // The scroller must really overflow to excuse what it holds. A row set to scroll whose
        // content fits is treated like any other box.
        if (scrolls(style) && at.scrollWidth > at.clientWidth) {
          sideways = true;
          break;
        }
        const edge = at.getBoundingClientRect();
        // Half a pixel of tolerance absorbs fractional layout: with a clipping edge at 190, a
        // right side at 190.4 passes and one at 190.6 counts as cut.
        if (!cutBy && clips(style) && (box.left < edge.left - 0.5 || box.right > edge.right + 0.5))
          cutBy = at;
        // Below a box that scrolls down, what lies past its bottom is scrolled to, not cut.
        const down = style.overflowY;
        // Once a box that scrolls down has been met, clipping at the top or bottom by boxes
        // further out no longer counts, but sideways clipping still does.
        if (down === 'auto' || down === 'scroll') scrollsDown = true;
        else if (
          !cutBy &&
          !scrollsDown &&
          (down === 'hidden' || down === 'clip') &&
          (box.top < edge.top - 0.5 || box.bottom > edge.bottom + 0.5)
        )
          cutBy = at;
      }
      if (sideways) continue;
      // Whitespace between tags makes text nodes too, so the text is trimmed before the element
      // counts as having any.
      const ownText = [...el.childNodes].some((node) => node.nodeType === 3 && node.textContent?.trim());
      // Shapes may be drawn clipped (a gauge's half ring, the splash's glows); text and controls may not.
      const control = el.matches('[role="button"], [role="tab"], [role="switch"], input, textarea');
      if (cutBy && !ownText && !control) continue;
      // In a window 206 wide, a right side at 206.5 passes and one at 207 is reported. The
      // "continue" here and below leaves each element with its first fault, so one problem does
      // not show up under several names.
      if (box.left < -0.5 || box.right > width + 0.5) {
        found.add(`${name(el)} spans ${Math.round(box.left)}..${Math.round(box.right)} of ${width}`);
        continue;
      }
      if (cutBy) {
        found.add(`${name(el)} is cut by the edge of ${name(cutBy)}`);
        continue;
      }
      if (!ownText) continue;
      // scrollWidth and clientWidth are whole numbers, so a difference of 1 can be mere rounding.
      // In a box 100 wide, a word of 101 passes and one of 102 counts as split.
      const style = getComputedStyle(el);
      // A line ended with an ellipsis is shortened on purpose, and says so.
      if (el.scrollWidth > el.clientWidth + 1 && style.textOverflow !== 'ellipsis')
        found.add(`${name(el)} is cut`);
      // An inline run is measured by the block it flows in.
      else if (
        style.display !== 'inline' &&
        style.whiteSpace !== 'nowrap' &&
        widestWord(el, style) > el.clientWidth + 1
      )
        found.add(`${name(el)} splits a word`);
    }
    return [...found];
  }, inDialog);
}

async function fits(page: Page, name: string, inDialog = false) {
  // Gives the sliding and fading parts time to settle; measured midway, a dialog still moving in
  // could seem to reach past the window.
  await page.waitForTimeout(350);
  // The picture is taken before the check, so there is one to look at for a screen that fails too.
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
  // A soft check marks the test as failed but lets it go on, so one run lists the misfits of all
  // the screens it reaches, each under its own name.
  expect.soft(await misfits(page, inDialog), name).toEqual([]);
}

const dialogFits = (page: Page, name: string) => fits(page, name, true);

/**
 * Goes through the Tools tab each time, so it works from whichever screen the last step left open.
 * The tile is looked for within main(page), to keep out buttons of the same name elsewhere.
 */
async function openTool(page: Page, tile: RegExp) {
  await page.getByRole('tab', { name: 'Tools' }).click();
  await main(page).getByRole('button', { name: tile }).click();
}

test('the splash fits the window: emblem, logo, status, progress and hint', async ({ page }) => {
  // Held at its start, with its pictures in.
  await page.clock.install();
  // The clock must be stopped before the page loads, or the splash's timers would move the
  // progress on from 0%. The minute ahead is there because the clock can only be paused at a later
  // time, not an earlier one.
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Enter Vantorel' })).toBeVisible();
  await expect(page.getByLabel('Vantorel', { exact: true })).toBeVisible();
  // A ratio of 1 asks for the whole text inside the window. The bar below is checked without one,
  // so there any visible part is enough, and fits() judges its edges.
  for (const text of ['INITIALIZING CYBER DEFENSE CORE...', '[0%]', '⚡ TAP ANYWHERE TO ENTER'])
    await expect(page.getByText(text)).toBeInViewport({ ratio: 1 });
  await expect(page.getByTestId('preloader-bar')).toBeInViewport();
  await fits(page, 'splash');
});

test('every tab and sub-screen fits the window', async ({ page }) => {
  await openPastSplash(page);
  for (const tab of ['Home', 'Protection', 'Privacy', 'Tools', 'More']) {
    await page.getByRole('tab', { name: tab }).click();
    // Waits for the new screen's heading, so the measuring does not start on an empty area.
    await expect(main(page).getByRole('heading').first()).toBeVisible();
    await fits(page, `tab-${tab.toLowerCase()}`);
  }
  // The patterns are tied to the start of a tile's accessible name, so the text that follows the
  // title can change without breaking them.
  for (const [tile, name] of [
    [/^Security Scanner /, 'scan'],
    [/^Device Health /, 'device-health'],
    [/^Clean Up /, 'clean-up'],
    [/^Storage Analyzer /, 'storage'],
    [/^Identity & Privacy /, 'identity'],
    [/^Mobile System Doctor /, 'system-repair'],
    [/^AutoPilot AI /, 'autopilot'],
    [/^Next-Gen Cyber Labs/, 'labs'],
    [/^File & Link Check /, 'file-check'],
  ] as const) {
    await openTool(page, tile);
    await expect(main(page).getByRole('heading').first()).toBeVisible();
    await fits(page, `sub-${name}`);
  }
});

test('the downloads sheet, the vault dialogs and an alert fit the window', async ({ page }) => {
  await page.route(/images\.unsplash\.com/, (route) => route.abort());
  await openPastSplash(page);
  await openDownloads(page);
  await expect(page.getByTestId('downloads-card')).toBeVisible();
  await dialogFits(page, 'downloads');
  await page.getByRole('button', { name: 'Close' }).click();

  await main(page)
    .getByRole('button', { name: /^Secure Vault/ })
    .click();
  await fits(page, 'vault-locked');
  await page.getByRole('button', { name: '⚙️ Set PIN' }).click();
  const pinForm = page.getByRole('dialog', { name: 'Set / Change Master PIN' });
  await expect(pinForm).toBeVisible();
  await dialogFits(page, 'vault-pin-form');
  await pinForm.getByRole('button', { name: 'Cancel' }).click();

  // Labels match by part and without regard to case unless "exact" is set, so "Current master PIN"
  // from the PIN form would fit this one too.
  await page.getByLabel('Master PIN', { exact: true }).fill('6071');
  await page.getByRole('button', { name: 'UNLOCK VAULT' }).click();
  await fits(page, 'vault-open');
  await page.getByRole('button', { name: '+ Lock New Confidential Item' }).click();
  const form = page.getByRole('dialog', { name: 'Encrypt & Store in Vault' });
  await expect(form).toBeVisible();
  await dialogFits(page, 'vault-new-item');
  await form.getByRole('tab', { name: /PASSWORD/ }).click();
  await dialogFits(page, 'vault-new-password');
  await form.getByRole('button', { name: 'Cancel' }).click();

  // One of the sample items, there once the vault is unlocked. It is matched by the start of its
  // name, as the card's other lines follow it.
  await main(page)
    .getByRole('button', { name: /^Primary Financial & Bank Portal/ })
    .click();
  const viewer = page.getByRole('dialog', { name: 'Vault item' });
  await expect(viewer).toBeVisible();
  await dialogFits(page, 'vault-viewer');
  await viewer.getByRole('button', { name: /Delete/ }).click();
  // The confirmation is measured but not accepted, so the item is not erased.
  await expect(page.getByRole('dialog', { name: 'Permanently Erase from Vault?' })).toBeVisible();
  await dialogFits(page, 'vault-delete');
});

test('the labs and privacy dialogs and an alert fit the window', async ({ page }) => {
  await openPastSplash(page);
  await openTool(page, /^Next-Gen Cyber Labs/);
  const labs = page.getByTestId('NextGenDefenseScreen');
  await labs.getByRole('button', { name: 'Customize Duress PIN' }).click();
  const duress = page.getByRole('dialog', { name: 'Set Coercion Duress PIN' });
  await expect(duress).toBeVisible();
  await dialogFits(page, 'labs-duress');
  await page.keyboard.press('Escape');
  // Waits until the dialog has left the page before going on: while it closes it could still cover
  // the tabs behind it, and it would still count as a layer.
  await expect(duress).toHaveCount(0);
  await labs.getByRole('tab', { name: /Burner/ }).click();
  await labs.getByRole('button', { name: '+ GENERATE NEW BURNER ALIAS' }).click();
  await expect(page.getByRole('dialog', { name: 'Generate Burner Identity' })).toBeVisible();
  await dialogFits(page, 'labs-burner');
  await page.keyboard.press('Escape');

  await page.getByRole('tab', { name: 'Privacy' }).click();
  await main(page).getByRole('button', { name: 'Export Report' }).click();
  const report = page.getByRole('dialog', { name: 'Sanitized Privacy Report Export' });
  await expect(report).toBeVisible();
  await dialogFits(page, 'privacy-report');
  await report.getByRole('button', { name: 'Close Report' }).click();
  await main(page).getByRole('button', { name: 'Clear History' }).click();
  await expect(page.getByRole('dialog', { name: 'Clear Local Privacy History?' })).toBeVisible();
  await dialogFits(page, 'privacy-clear');
  await page.keyboard.press('Escape');

  await openTool(page, /^Device Health /);
  await main(page).getByRole('button', { name: 'Boost Memory & Cool Down' }).click();
  // The alert comes up only after the boost has run its course, hence a longer wait than for the
  // dialogs that open at a click.
  await expect(page.getByRole('alertdialog')).toBeVisible({ timeout: 15_000 });
  await dialogFits(page, 'alert');
});
