// The two logo pictures and their drawn proportions, so every screen sizes them the same way.
import type { ImageSourcePropType } from 'react-native';

/** The shield emblem, square. */
export const LogoShield: ImageSourcePropType = require('./logo-shield.png');

/** The wide logo: emblem and wordmark. */
export const LogoFull: ImageSourcePropType = require('./logo-full.png');

/** Width over height of the wide logo (230 × 60 at 1x). */
export const LOGO_FULL_ASPECT = 230 / 60;
