// The web build's faces (made by scripts/build-web-fonts.mjs); native uses Inter's TTF files and the system's
// emoji. On the web the bundler gives an asset's module as its URL.
import ranges from './fonts/ranges.json';

export type WebFontFile = keyof typeof ranges;

export const WEB_FONT_URLS: Readonly<Record<WebFontFile, string>> = {
  'Inter-Regular.woff2': require('./fonts/Inter-Regular.woff2'),
  'Inter-Regular-Ext.woff2': require('./fonts/Inter-Regular-Ext.woff2'),
  'Inter-SemiBold.woff2': require('./fonts/Inter-SemiBold.woff2'),
  'Inter-SemiBold-Ext.woff2': require('./fonts/Inter-SemiBold-Ext.woff2'),
  'Inter-Bold.woff2': require('./fonts/Inter-Bold.woff2'),
  'Inter-Bold-Ext.woff2': require('./fonts/Inter-Bold-Ext.woff2'),
  'Emoji.woff2': require('./fonts/Emoji.woff2'),
  'Emoji-More.woff2': require('./fonts/Emoji-More.woff2'),
};

/** Each face's unicode-range, from its own character map. */
export const WEB_FONT_RANGES: Readonly<Record<WebFontFile, string>> = ranges;
