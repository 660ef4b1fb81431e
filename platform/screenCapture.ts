// Web: a page cannot stop the system from taking screenshots; blocking is a no-op here.
export interface ScreenCapture {
  /** Blocks screenshots, recordings and the app switcher's preview until `allow` with the same key. */
  prevent(key: string): Promise<void>;
  allow(key: string): Promise<void>;
}

let current: ScreenCapture = { prevent: async () => undefined, allow: async () => undefined };

export function screenCapture(): ScreenCapture {
  return current;
}

export function setScreenCapture(next: ScreenCapture): void {
  current = next;
}
