import { Linking } from 'react-native';

/** Hands a link to the system's browser or store. */
export interface UrlOpener {
  open(url: string): Promise<void>;
}

let current: UrlOpener = {
  open: async (url) => {
    await Linking.openURL(url);
  },
};

export function urlOpener(): UrlOpener {
  return current;
}

export function setUrlOpener(next: UrlOpener): void {
  current = next;
}
