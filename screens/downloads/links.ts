// Web links on the vendor's site, and the one way this app hands a link to the system.
import { Settings } from '../../config/settings';
import { log } from '../../platform/log';
import { urlOpener } from '../../platform/urlOpener';

export function vendorLink(path: string): string {
  return `${Settings.vendorWebOrigin}${path}`;
}

/** Hands the link to the system's browser or store; a link that cannot be opened changes nothing on screen. */
export async function openLink(url: string): Promise<void> {
  try {
    await urlOpener().open(url);
  } catch (failure) {
    log().warn('Could not open link:', failure);
  }
}
