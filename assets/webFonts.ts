// The web build's Inter faces (made by scripts/build-web-fonts.mjs); native uses the TTF files. On the web the
// bundler gives an asset's module as its URL.
export const InterRegularWoff2: string = require('./fonts/Inter-Regular.woff2');
export const InterSemiBoldWoff2: string = require('./fonts/Inter-SemiBold.woff2');
export const InterBoldWoff2: string = require('./fonts/Inter-Bold.woff2');
