/** Native platforms draw their own focus; nothing to install. */
export function installFocusRing(): void {}

/** Marks a control the app focuses by itself at load; only the web build reads it. */
export const AUTOFOCUS_MARK = {} as object;
