import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import { LogoShield } from '../../assets/logos';
import { AUTOFOCUS_MARK } from '../../ui/a11y/focusRing';
import { circle, Colors, tint } from '../../ui/theme';
import { swing, turn } from '../../ui/motion/loops';
import { LoopView } from '../../ui/motion/LoopView';

const SHIELD_PULSE = swing('scale', 1, 1.07, 1200, 'easeInOut');
const FLARE_GLOW = swing('opacity', 0.4, 0.9, 900, 'quadInOut');
const OUTER_TURN = turn(9000);
const INNER_TURN = turn(6000, 'counterClockwise');

const CYAN = Colors.neon;

/** The emblem's full size; where large text needs the room it is drawn at `COMPACT_SCALE` of it. */
const SIZE = 260;
const COMPACT_SCALE = 0.6;
const OUTER_BORDER = 1.5;
const TICK = 2;

/** The splash's turning rings and pulsing shield: the button that lets the user in. */
export function SplashEmblem({ onPress, compact = false }: { onPress: () => void; compact?: boolean }) {
  const styles = compact ? compactStyles : fullStyles;
  return (
    <Pressable
      style={styles.stage}
      onPress={onPress}
      role="button"
      aria-label="Enter Vantorel"
      ref={focusOnWeb}
      {...AUTOFOCUS_MARK}
      android_disableSound
    >
      <LoopView loop={OUTER_TURN} style={styles.outerRing}>
        <View style={[styles.tick, styles.tickTop]} />
        <View style={[styles.tick, styles.tickBottom]} />
        <View style={[styles.tick, styles.tickSide, styles.tickLeft]} />
        <View style={[styles.tick, styles.tickSide, styles.tickRight]} />
      </LoopView>
      <LoopView loop={INNER_TURN} style={styles.innerRing} />
      <LoopView loop={FLARE_GLOW} style={styles.flare} />
      <LoopView loop={SHIELD_PULSE}>
        <Image
          source={LogoShield}
          style={styles.shield}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      </LoopView>
    </Pressable>
  );
}

// The splash is the first thing on the page: the keyboard starts on its button, so Enter lets the user in.
// Focused once the first frame is painted: focusing lays the page out, which would hold that frame back.
function focusOnWeb(node: View | null) {
  if (Platform.OS !== 'web' || !node) return;
  requestAnimationFrame(() => setTimeout(() => node.focus(), 0));
}

// Laid out at each size rather than scaled as one, so the lines stay as sharp at the smaller one.
function emblemStyles(scale: number) {
  const size = SIZE * scale;
  const tickLength = 12 * scale;
  // Centred on the ring's inner box, and half outside it.
  const tickAcross = (size - 2 * OUTER_BORDER - TICK) / 2;
  return StyleSheet.create({
    stage: { width: size, height: size, alignItems: 'center', justifyContent: 'center' },
    outerRing: {
      position: 'absolute',
      ...circle(size),
      borderWidth: OUTER_BORDER,
      borderStyle: 'dashed',
      borderColor: tint(Colors.cyan, 0.45),
    },
    tick: { position: 'absolute', backgroundColor: CYAN },
    tickTop: { width: TICK, height: tickLength, top: -tickLength / 2, left: tickAcross },
    tickBottom: { width: TICK, height: tickLength, bottom: -tickLength / 2, left: tickAcross },
    tickSide: { width: tickLength, height: TICK, top: tickAcross },
    tickLeft: { left: -tickLength / 2 },
    tickRight: { right: -tickLength / 2 },
    innerRing: {
      position: 'absolute',
      ...circle(216 * scale),
      borderWidth: 2,
      borderColor: tint(Colors.blueGlow, 0.25),
      borderTopColor: Colors.blueBright,
      borderRightColor: tint(Colors.cyan, 0.6),
    },
    flare: {
      position: 'absolute',
      ...circle(170 * scale),
      backgroundColor: tint(Colors.blueBright, 0.22),
      shadowColor: Colors.blueBright,
      shadowOpacity: 1,
      shadowRadius: 40 * scale,
      shadowOffset: { width: 0, height: 0 },
    },
    shield: { width: 130 * scale, height: 130 * scale },
  });
}

const fullStyles = emblemStyles(1);
const compactStyles = emblemStyles(COMPACT_SCALE);
