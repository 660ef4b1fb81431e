import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Dimensions, Easing, Image, Pressable, StyleSheet, View } from 'react-native';

import { LOGO_FULL_ASPECT, LogoFull } from '../../assets/logos';
import { useLargeText } from '../../ui/a11y/fontScale';
import { USE_NATIVE_DRIVER } from '../../ui/hooks';
import { Text } from '../../ui/Text';
import { Colors, Fonts, FontSize, Radius, Space, tint } from '../../ui/theme';
import { coverWindow, swing } from '../../ui/motion/loops';
import { LoopView } from '../../ui/motion/LoopView';
import { Motion } from '../../ui/motion/motion';
import { laserTravelFor } from './bootSequence';
import { BAR_WIDTH, BootStatus, COMPACT_BAR_WIDTH } from './BootStatus';
import { SplashEmblem } from './SplashEmblem';
import { SplashGlow } from './SplashGlow';

export interface PreloaderProps {
  onFinish: () => void;
}

export const PROGRESS_MS = 2600;
export const HOLD_MS = 3200;
export const TIMER_FADE_MS = 450;
export const TAP_FADE_MS = 200;

// Read once at start-up: the sweep does not follow later window resizes.
const LASER_TRAVEL = laserTravelFor(Dimensions.get('window')?.height);

const easeInOut = Easing.inOut(Easing.ease);

const LASER_SWEEP = swing('translateY', 0, LASER_TRAVEL, 1800, 'quadInOut');

function createSplashValues() {
  const progress = new Motion.Value(0);
  // Derived once, so a redraw never rebuilds the animation graph.
  const barOf = (width: number) =>
    progress.interpolate({ inputRange: [0, 100], outputRange: [0, width], extrapolate: 'clamp' });
  return {
    opacity: new Motion.Value(1),
    progress,
    barWidth: barOf(BAR_WIDTH),
    compactBarWidth: barOf(COMPACT_BAR_WIDTH),
  };
}

/** The start-up splash: a fixed boot sequence that fades out after 3.2 s, or sooner on a tap. */
export function Preloader({ onFinish }: PreloaderProps) {
  const [anim] = useState(createSplashValues);
  // Large text (or a page zoomed to 200 %) needs the room: the emblem and logo are drawn smaller, spacing
  // tightens and the lines wrap, so the whole splash fits the window.
  const compact = useLargeText();

  // Once removed, a stopped fade's callback must not report an end that never showed.
  const alive = useRef(true);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  }, [onFinish]);

  // The splash hides what is built beneath it, so that screen's loops wait until a fade lets it show.
  const uncover = useRef<() => void>(() => undefined);
  useLayoutEffect(() => {
    const release = coverWindow();
    uncover.current = release;
    return release;
  }, []);

  const cancelHoldTimer = useCallback(() => {
    if (holdTimer.current !== null) clearTimeout(holdTimer.current);
    holdTimer.current = null;
  }, []);

  // Starting a fade stops the one under way, whose callback then reports the end at once.
  const fadeOut = useCallback(
    (duration: number, easing: (t: number) => number) => {
      uncover.current();
      Motion.timing(anim.opacity, {
        toValue: 0,
        duration,
        easing,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start(() => {
        if (alive.current) finish.current();
      });
    },
    [anim],
  );

  useEffect(() => {
    alive.current = true;
    const progressRun = Motion.timing(anim.progress, {
      toValue: 100,
      duration: PROGRESS_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false, // drives the percentage text and the bar's width
    });
    progressRun.start();

    holdTimer.current = setTimeout(() => {
      holdTimer.current = null;
      fadeOut(TIMER_FADE_MS, easeInOut);
    }, HOLD_MS);

    return () => {
      alive.current = false;
      cancelHoldTimer();
      progressRun.stop();
      anim.opacity.stopAnimation();
    };
  }, [anim, fadeOut, cancelHoldTimer]);

  // A tap ends the splash on its own fade; the timer must not start a second one afterwards.
  const handleSkip = () => {
    cancelHoldTimer();
    fadeOut(TAP_FADE_MS, easeInOut);
  };

  return (
    <Motion.View style={[styles.root, { opacity: anim.opacity }]} testID="preloader">
      {/* Every tap ends the splash; to assistive tech and the keyboard the shield is the one button. */}
      <Pressable
        style={[styles.fill, compact && styles.fillCompact]}
        onPress={handleSkip}
        focusable={false}
        accessible={false}
        android_disableSound
      >
        <SplashGlow corner="topRight" />
        <SplashGlow corner="bottomLeft" />
        <LoopView loop={LASER_SWEEP} pointerEvents="none" testID="preloader-laser" style={styles.laser} />

        <View style={styles.content}>
          <View style={[styles.osRow, compact && styles.osRowCompact]}>
            <View style={styles.osDot} />
            <Text style={[styles.osText, compact && styles.centred]}>VANTOREL SECURE OS v1.0</Text>
          </View>

          <SplashEmblem onPress={handleSkip} compact={compact} />

          <Image
            source={LogoFull}
            style={compact ? styles.logoFullCompact : styles.logoFull}
            resizeMode="contain"
            aria-label="Vantorel"
          />
          <Text style={[styles.tagline, compact && styles.centred]}>MOBILE ANTIVIRUS • HARDWARE SHIELD</Text>
        </View>

        <BootStatus
          progress={anim.progress}
          barWidth={compact ? anim.compactBarWidth : anim.barWidth}
          compact={compact}
        />
      </Pressable>
    </Motion.View>
  );
}

const CYAN = Colors.neon;

const styles = StyleSheet.create({
  root: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.splash,
    overflow: 'hidden',
  },
  fill: { flex: 1, justifyContent: 'space-between', paddingTop: Space.giant, paddingBottom: Space.huge },
  fillCompact: { paddingTop: Space.wide, paddingBottom: Space.wide, paddingHorizontal: Space.m },
  laser: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 2,
    backgroundColor: tint(Colors.neon, 0.7),
    shadowColor: CYAN,
    shadowOpacity: 0.9,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 0 },
    elevation: 4,
  },
  content: { alignItems: 'center' },
  osRow: { flexDirection: 'row', alignItems: 'center', marginBottom: Space.tail },
  osRowCompact: { marginBottom: Space.l },
  osDot: {
    width: 7,
    height: 7,
    borderRadius: Radius.xs,
    backgroundColor: CYAN,
    marginRight: Space.m,
    shadowColor: CYAN,
    shadowOpacity: 1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
  },
  osText: {
    fontFamily: Fonts.proBold,
    fontSize: FontSize.small,
    letterSpacing: 2.4,
    color: Colors.accentSkyLight,
  },
  logoFull: { width: 210, height: 210 / LOGO_FULL_ASPECT, marginTop: Space.group },
  logoFullCompact: { width: 150, height: 150 / LOGO_FULL_ASPECT, marginTop: Space.l },
  centred: { textAlign: 'center' },
  tagline: {
    fontFamily: Fonts.proMedium,
    fontSize: FontSize.small,
    letterSpacing: 3,
    color: Colors.textSecondary,
    marginTop: Space.l,
  },
});
