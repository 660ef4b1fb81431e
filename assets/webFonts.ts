// The web build's Inter faces (made by scripts/build-web-fonts.mjs); native uses the TTF files.
export const InterRegularWoff2: number = require('./fonts/Inter-Regular.woff2');
export const InterSemiBoldWoff2: number = require('./fonts/Inter-SemiBold.woff2');
export const InterBoldWoff2: number = require('./fonts/Inter-Bold.woff2');
