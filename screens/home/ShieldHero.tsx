import { useMemo } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, View } from 'react-native';

import { LogoShield } from '../../assets/logos';
import { USE_NATIVE_DRIVER } from '../../ui/hooks';
import { Colors, tint } from '../../ui/theme';

export interface HeroAnimations {
  radarTurn: Animated.Value;
  shieldPulse: Animated.Value;
  flareGlow: Animated.Value;
}

export function createHeroAnimations(): HeroAnimations {
  return {
    radarTurn: new Animated.Value(0),
    shieldPulse: new Animated.Value(1),
    flareGlow: new Animated.Value(0.45),
  };
}

function timing(value: Animated.Value, toValue: number, duration: number, easing: (t: number) => number) {
  return Animated.timing(value, { toValue, duration, easing, useNativeDriver: USE_NATIVE_DRIVER });
}

/** Starts the three loops; the returned function stops them. */
export function startHeroAnimations({ radarTurn, shieldPulse, flareGlow }: HeroAnimations): () => void {
  const easeInOut = Easing.inOut(Easing.ease);
  const quadInOut = Easing.inOut(Easing.quad);
  const loops = [
    Animated.loop(timing(radarTurn, 1, 9000, Easing.linear)),
    Animated.loop(
      Animated.sequence([
        timing(shieldPulse, 1.05, 1300, easeInOut),
        timing(shieldPulse, 1, 1300, easeInOut),
      ]),
    ),
    Animated.loop(
      Animated.sequence([timing(flareGlow, 0.85, 1000, quadInOut), timing(flareGlow, 0.45, 1000, quadInOut)]),
    ),
  ];
  loops.forEach((loop) => loop.start());
  return () => loops.forEach((loop) => loop.stop());
}

interface ShieldHeroProps {
  animations: HeroAnimations;
  onPress: () => void;
}

/** The radar ring, glow and pulsing emblem: one tap target that starts a scan. */
export function ShieldHero({ animations, onPress }: ShieldHeroProps) {
  // Built once: a new node on each answer's redraw would re-attach a ring the native driver is turning.
  const rotate = useMemo(
    () => animations.radarTurn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    [animations.radarTurn],
  );
  return (
    <Pressable role="button" aria-label="Scan with the shield" onPress={onPress} style={styles.hero}>
      <Animated.View style={[styles.ring, { transform: [{ rotate }] }]}>
        <View style={[styles.tick, styles.tickTop]} />
        <View style={[styles.tick, styles.tickBottom]} />
        <View style={[styles.tick, styles.tickSide, styles.tickLeft]} />
        <View style={[styles.tick, styles.tickSide, styles.tickRight]} />
      </Animated.View>
      <Animated.View style={[styles.flare, { opacity: animations.flareGlow }]} />
      <View style={styles.core}>
        <Animated.View style={{ transform: [{ scale: animations.shieldPulse }] }}>
          <Image source={LogoShield} style={styles.shield} resizeMode="contain" />
        </Animated.View>
      </View>
    </Pressable>
  );
}

const SIZE = 220;
const RING_BORDER = 1.5;
// Ticks sit on the ring's line, centred; children are placed inside the border.
const TICK_CENTRE = (SIZE - 2 * RING_BORDER) / 2 - 1;
const CYAN = Colors.neon;

const styles = StyleSheet.create({
  hero: { width: SIZE, height: SIZE, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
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
    width: 176,
    height: 176,
    borderRadius: 88,
    backgroundColor: tint(Colors.blueBright, 0.2),
    shadowColor: Colors.blueBright,
    shadowOpacity: 1,
    shadowRadius: 36,
    shadowOffset: { width: 0, height: 0 },
  },
  core: {
    width: 136,
    height: 136,
    borderRadius: 68,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(Colors.background, 0.85),
    borderWidth: 1,
    borderColor: tint(Colors.blueBright, 0.45),
  },
  shield: { width: 96, height: 96 },
});
