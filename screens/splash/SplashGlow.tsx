// One file kind (.tsx) for both sides: the bundler picks a platform file only beside one of the same kind.
import { StyleSheet, View } from 'react-native';

import { circle, Colors, tint } from '../../ui/theme';

export interface SplashGlowProps {
  corner: 'topRight' | 'bottomLeft';
}

/** A soft light in a corner of the splash: a disc blurred so it reads as light rather than a flat circle. */
export function SplashGlow({ corner }: SplashGlowProps) {
  return (
    <View
      pointerEvents="none"
      style={[styles.glow, corner === 'topRight' ? styles.topRight : styles.bottomLeft]}
    />
  );
}

const styles = StyleSheet.create({
  glow: { position: 'absolute', ...circle(340), filter: 'blur(60px)' },
  topRight: { top: -120, right: -130, backgroundColor: tint(Colors.blueGlow, 0.16) },
  bottomLeft: { bottom: -140, left: -140, backgroundColor: tint(Colors.cyan, 0.1) },
});
