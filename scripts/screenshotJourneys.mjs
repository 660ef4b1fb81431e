// What the screenshots show: the shell and its tabs, a scan, and the vault, each journey from a fresh page.
import { Camera, control, gone, modal, SPLASH_MOMENT_MS, visible } from './screenshotCamera.mjs';

/**
 * screenshots.mjs calls shell, scan and vault by name, and a step that throws ends only its own
 * journey, keeping the pictures already taken. Steps follow one pattern: act, settle so the paused
 * clock moves, wait for a text that proves the state, then shoot. A picture taken without that
 * wait could show the state before it.
 */
export class Journey extends Camera {
  async shell() {
    const page = await this.open();
    // The page's clock stands still, so the splash is caught exactly SPLASH_MOMENT_MS into its
    // run, however slow the machine is.
    await page.clock.runFor(SPLASH_MOMENT_MS);
    await this.shot(page, 'splash');
    await page.close();

    const home = await this.enter();
    const area = home.getByTestId('main-area');
    await visible(area.getByText('4 Secured', { exact: true }));
    await this.shot(home, 'home');
    await area.getByText('MANAGE VAULT  →').scrollIntoViewIfNeeded();
    await this.settle(home, 500);
    await this.shot(home, 'home-bottom');

    await this.tab(home, 'Protection');
    await visible(area.getByText('All modules are active'));
    await this.shot(home, 'protection');
    await this.tab(home, 'Privacy');
    await this.shot(home, 'privacy');
    await this.tab(home, 'Tools');
    await visible(area.getByText('Vantorel Tools'));
    await this.shot(home, 'tools');
    await this.tab(home, 'More');
    await visible(area.getByText('Account & Settings'));
    await this.shot(home, 'more');

    await control(area, 'Download Apps').click();
    await this.settle(home);
    await visible(home.getByRole('dialog', { name: 'Get Vantorel Apps' }));
    await visible(modal(home));
    await this.shot(home, 'downloads');
    await home.context().close();
  }

  async scan() {
    const page = await this.enter();
    // Screen content is looked up inside main-area, while alerts and dialogs are looked up on the
    // whole page.
    const area = page.getByTestId('main-area');
    await this.tab(page, 'Protection');
    await control(area, 'Scan', true).click();
    // A screen's script arrives as a chunk of its own; React reveals it on the page's (paused) clock.
    await this.settle(page, 500);
    await visible(area.getByText('Cloud Threat Intel: v1047'));
    await visible(area.getByText('Ready to Scan'));
    await this.settle(page, 500);
    await this.shot(page, 'scan-idle');

    await control(area, 'Cloud Threat Definitions').click();
    await visible(page.getByRole('alertdialog'));
    await visible(modal(page));
    await this.settle(page, 500);
    await this.shot(page, 'alert');
    await control(page.getByRole('alertdialog'), 'OK').click();
    // The alert has to be gone before the scan is started, since an open modal could catch the
    // click meant for the button beneath.
    await gone(page.getByRole('alertdialog'));
    await this.settle(page, 500);

    // The scan steps through its packages on the page's timers: with the clock stopped it holds the first.
    await area.getByText('Start Live Security Scan').click();
    // The pattern is anchored only at the start, so it matches whichever package is named. No
    // settle comes before this picture, because moving the clock would also move the scan.
    await visible(area.getByText(/^Inspecting: /));
    await this.shot(page, 'scan-running');

    // These 1000 ms of page time carry the scan through its remaining packages; if it grows
    // longer, the wait for the finished text fails.
    await this.settle(page, 1000);
    await visible(area.getByText('Run New Security Scan'));
    await visible(area.getByText('• DB Synced ✓'));
    await this.settle(page, 500);
    await this.shot(page, 'scan-finished');
    await page.context().close();
  }

  /**
   * Ends on the vault's lock screen, before any PIN is entered. The caller owns the returned page
   * and closes its context.
   */
  async openVault() {
    const page = await this.enter();
    await this.tab(page, 'More');
    await control(page.getByTestId('main-area'), 'Secure Vault').click();
    await this.settle(page, 500);
    await visible(page.getByText('Vantorel Secure Vault'));
    await this.settle(page, 500);
    return page;
  }

  async vault() {
    const page = await this.openVault();
    await this.shot(page, 'vault-locked');

    // Storage starts empty, so this must be a PIN the build accepts with none saved; otherwise the
    // wait for the unlocked banner fails.
    await page.getByLabel('Master PIN').fill('6071');
    await control(page, 'UNLOCK VAULT').click();
    await visible(page.getByText('AES-256 VAULT UNLOCKED • HARDWARE KEYSTORE ARMED'));
    await visible(control(page, 'ALL (4)'));
    await this.settle(page, 500);
    await this.shot(page, 'vault-unlocked');

    const card = page.getByRole('button').filter({ hasText: 'Crypto & Cloud Recovery Seed Phrase' });
    // Playwright refuses to click a locator that matches several elements, and hasText also
    // matches a button that merely contains the text, so the first match is taken.
    await card.first().click();
    await visible(page.getByRole('dialog', { name: 'Vault item' }));
    await this.settle(page);
    await visible(modal(page));
    await this.shot(page, 'vault-viewer');
    await control(page, 'Done').click();
    await gone(modal(page));
    await this.settle(page, 500);

    await control(page, '+ Lock New Confidential Item').click();
    await visible(page.getByLabel('Item title'));
    await page.getByLabel('Item title').fill('Storage unit code');
    await page.getByLabel('Confidential content').fill('river-anchor-7734 is the storage unit code');
    await this.settle(page);
    await visible(modal(page));
    await this.shot(page, 'vault-new-item');
    await page.context().close();

    // The PIN form is pictured over a vault that is still locked, so it needs a fresh page rather
    // than the one unlocked above.
    const pinPage = await this.openVault();
    await control(pinPage, '⚙️ Set PIN').click();
    await visible(pinPage.getByRole('dialog', { name: 'Set / Change Master PIN' }));
    await this.settle(pinPage);
    await visible(modal(pinPage));
    await this.shot(pinPage, 'vault-pin-form');
    await pinPage.context().close();
  }
}
