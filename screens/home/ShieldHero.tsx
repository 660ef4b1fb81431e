/*
 * Draws the home screen's round scan button: a dashed ring with four ticks, a glow behind a dark
 * core, and the shield image in the middle. Three separate loops drive the ring, the glow and the
 * shield, and one flag pauses them together. ScaleToFit wraps the whole drawing, so the sizes
 * below are design sizes. A tap anywhere on the hero calls the caller's onPress.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { LogoShield } from '../../assets/logos';
import { ScaleToFit } from '../../ui/components/ScaleToFit';
import { circle, Colors, Space, tint } from '../../ui/theme';
import { swing, turn, useWindowCovered } from '../../ui/motion/loops';
import { LoopView } from '../../ui/motion/LoopView';

/**
 * The three loops are built once at module load, so a render hands LoopView the same objects
 * again.
 */
const RADAR_TURN = turn(9000);
/**
 * At full swing the 96-point shield measures 96 × 1.05 = 100.8, still well inside the 136-point
 * core.
 */
const SHIELD_PULSE = swing('scale', 1, 1.05, 1300, 'easeInOut');
/**
 * This opacity multiplies the flare's own 0.2 fill, so the glow's fill moves between about 0.09
 * and 0.17.
 */
const FLARE_GLOW = swing('opacity', 0.45, 0.85, 1000, 'quadInOut');

interface ShieldHeroProps {
  onPress: () => void;
}

/** The radar ring, glow and pulsing emblem: one tap target that starts a scan. */
export function ShieldHero({ onPress }: ShieldHeroProps) {
  // Built behind the start-up splash: the loops wait until it stops covering them.
  const covered = useWindowCovered();
  // The ring, flare and core are siblings, so turning the ring carries its ticks round but not the
  // shield. Later siblings draw on top: the core covers the middle of the flare.
  return (
    <ScaleToFit width={SIZE} height={SIZE} inset={2 * (Space.screen + TICK_REACH)}>
      <Pressable role="button" aria-label="Scan with the shield" onPress={onPress} style={styles.hero}>
        <LoopView loop={RADAR_TURN} paused={covered} style={styles.ring} testID="hero-ring">
          <View style={[styles.tick, styles.tickTop]} />
          <View style={[styles.tick, styles.tickBottom]} />
          <View style={[styles.tick, styles.tickSide, styles.tickLeft]} />
          <View style={[styles.tick, styles.tickSide, styles.tickRight]} />
        </LoopView>
        <LoopView loop={FLARE_GLOW} paused={covered} style={styles.flare} testID="hero-flare" />
        <View style={styles.core}>
          <LoopView loop={SHIELD_PULSE} paused={covered} testID="hero-pulse">
            <Image source={LogoShield} style={styles.shield} resizeMode="contain" />
          </LoopView>
        </View>
      </Pressable>
    </ScaleToFit>
  );
}

/**
 * Declared below the component that uses it, which works because the component reads it only when
 * it renders, after the module has loaded.
 */
const SIZE = 220;
const RING_BORDER = 1.5;
// How far the ticks reach past the ring.
const TICK_REACH = 6;
// Ticks sit on the ring's line, centred; children are placed inside the border.
const TICK_CENTRE = (SIZE - 2 * RING_BORDER) / 2 - 1;
/**
 * Must stay above the styles, which read it while the module loads.
 */
const CYAN = Colors.neon;

/**
 * The flare is absolute with no offsets, so the hero's centring places it (220 − 176) / 2 = 22
 * points from each side. Being absolute, the ring and flare take no space, which leaves the core
 * centred as well, 42 points in.
 */
const styles = StyleSheet.create({
  hero: {
    width: SIZE,
    height: SIZE,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    position: 'absolute',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: RING_BORDER,
    borderStyle: 'dashed',
    borderColor: tint(Colors.cyan, 0.45),
  },
  tick: { position: 'absolute', backgroundColor: CYAN },
  tickTop: { width: 2, height: 12, top: -6, left: TICK_CENTRE },
  tickBottom: { width: 2, height: 12, bottom: -6, left: TICK_CENTRE },
  tickSide: { width: 12, height: 2, top: TICK_CENTRE },
  tickLeft: { left: -6 },
  tickRight: { right: -6 },
  flare: {
    position: 'absolute',
    ...circle(176),
    backgroundColor: tint(Colors.blueBright, 0.2),
    shadowColor: Colors.blueBright,
    shadowOpacity: 1,
    shadowRadius: 36,
    shadowOffset: { width: 0, height: 0 },
  },
  core: {
    ...circle(136),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(Colors.background, 0.85),
    borderWidth: 1,
    borderColor: tint(Colors.blueBright, 0.45),
  },
  shield: { width: 96, height: 96 },
});
