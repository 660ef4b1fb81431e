// Web: the same light drawn as a radial gradient. A 60 px blur filter on two large discs is the costliest part of
// the splash's first frame for the browser's compositor, and the gradient needs none.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors, tint } from '../../ui/theme';
import type { SplashGlowProps } from './SplashGlow';

const DISC_RADIUS = 170;
// A Gaussian blur spreads the disc's light about 3 standard deviations (60 px) past its edge.
const REACH = DISC_RADIUS + 3 * 60;
// How much of the disc's colour a 60 px Gaussian blur of a 170 px disc leaves every 25 px from its centre out to
// 350 px (the chance that a normal step of 60 px from that point lands inside the disc).
const BLURRED_DISC = [
  0.9819, 0.9754, 0.9525, 0.9052, 0.824, 0.705, 0.556, 0.397, 0.2528, 0.1418, 0.0694, 0.0294, 0.0107, 0.0034,
  0.0009,
];

function blurredDisc(hex: string, alpha: number): ViewStyle {
  const step = 100 / (BLURRED_DISC.length - 1);
  const stops = BLURRED_DISC.map(
    (share, i) => `${tint(hex, +(alpha * share).toFixed(4))} ${+(i * step).toFixed(3)}%`,
  );
  // react-native-web writes the property to the element's style as it stands.
  return { backgroundImage: `radial-gradient(circle closest-side, ${stops.join(', ')})` } as ViewStyle;
}

export function SplashGlow({ corner }: SplashGlowProps) {
  return (
    <View
      pointerEvents="none"
      style={[styles.glow, corner === 'topRight' ? styles.topRight : styles.bottomLeft]}
    />
  );
}

// Centred where the blurred discs are: the top-right disc's centre lies 40 px in from the right edge and 50 px
// down, the bottom-left one's 30 px in from the left and 30 px up.
const styles = StyleSheet.create({
  glow: { position: 'absolute', width: 2 * REACH, height: 2 * REACH },
  topRight: {
    top: -120 + DISC_RADIUS - REACH,
    right: -130 + DISC_RADIUS - REACH,
    ...blurredDisc(Colors.blueGlow, 0.16),
  },
  bottomLeft: {
    bottom: -140 + DISC_RADIUS - REACH,
    left: -140 + DISC_RADIUS - REACH,
    ...blurredDisc(Colors.cyan, 0.1),
  },
});
