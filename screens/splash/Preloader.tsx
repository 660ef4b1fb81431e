import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Dimensions, Easing, Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import { LOGO_FULL_ASPECT, LogoFull, LogoShield } from '../../assets/logos';
import { AUTOFOCUS_MARK } from '../../ui/a11y/focusRing';
import { USE_NATIVE_DRIVER, useSafeState } from '../../ui/hooks';
import { Text } from '../../ui/Text';
import { circle, Colors, Fonts, FontSize, Radius, Space, tint } from '../../ui/theme';
import { coverWindow, swing, turn } from '../../ui/motion/loops';
import { LoopView } from '../../ui/motion/LoopView';
import { Motion } from '../../ui/motion/motion';
import { laserTravelFor, statusLineFor, STATUS_LINES } from './bootSequence';
import { SplashGlow } from './SplashGlow';

export interface PreloaderProps {
  onFinish: () => void;
}

export const PROGRESS_MS = 2600;
export const HOLD_MS = 3200;
export const TIMER_FADE_MS = 450;
export const TAP_FADE_MS = 200;
const BAR_WIDTH = 240;
const BAR_HEIGHT = 4;

// Read once at start-up: the sweep does not follow later window resizes.
const LASER_TRAVEL = laserTravelFor(Dimensions.get('window')?.height);

const easeInOut = Easing.inOut(Easing.ease);

const SHIELD_PULSE = swing('scale', 1, 1.07, 1200, 'easeInOut');
const FLARE_GLOW = swing('opacity', 0.4, 0.9, 900, 'quadInOut');
const OUTER_TURN = turn(9000);
const INNER_TURN = turn(6000, 'counterClockwise');
const LASER_SWEEP = swing('translateY', 0, LASER_TRAVEL, 1800, 'quadInOut');

function createSplashValues() {
  const progress = new Motion.Value(0);
  return {
    opacity: new Motion.Value(1),
    progress,
    // Derived once, so a redraw never rebuilds the animation graph.
    barWidth: progress.interpolate({
      inputRange: [0, 100],
      outputRange: [0, BAR_WIDTH],
      extrapolate: 'clamp',
    }),
  };
}

type SplashValues = ReturnType<typeof createSplashValues>;

/** The start-up splash: a fixed boot sequence that fades out after 3.2 s, or sooner on a tap. */
export function Preloader({ onFinish }: PreloaderProps) {
  const [anim] = useState(createSplashValues);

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
        style={styles.fill}
        onPress={handleSkip}
        focusable={false}
        accessible={false}
        android_disableSound
      >
        <SplashGlow corner="topRight" />
        <SplashGlow corner="bottomLeft" />
        <LoopView loop={LASER_SWEEP} pointerEvents="none" testID="preloader-laser" style={styles.laser} />

        <View style={styles.content}>
          <View style={styles.osRow}>
            <View style={styles.osDot} />
            <Text style={styles.osText}>VANTOREL SECURE OS v1.0</Text>
          </View>

          <Pressable
            style={styles.stage}
            onPress={handleSkip}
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

          <Image source={LogoFull} style={styles.logoFull} resizeMode="contain" aria-label="Vantorel" />
          <Text style={styles.tagline}>MOBILE ANTIVIRUS • HARDWARE SHIELD</Text>
        </View>

        <BootStatus anim={anim} />
      </Pressable>
    </Motion.View>
  );
}

/**
 * The status line, percentage and bar: the only part redrawn while the progress runs, so the rest of the
 * splash is drawn once.
 */
function BootStatus({ anim }: { anim: SplashValues }) {
  const [progressPercent, setProgressPercent] = useSafeState(0);
  const [statusLine, setStatusLine] = useSafeState<string>(STATUS_LINES[0].text);

  useEffect(() => {
    const listener = anim.progress.addListener(({ value }) => {
      const percent = Math.min(100, Math.max(0, Math.floor(value)));
      setProgressPercent(percent);
      setStatusLine(statusLineFor(percent));
    });
    return () => anim.progress.removeListener(listener);
  }, [anim, setProgressPercent, setStatusLine]);

  return (
    <View style={styles.bottom}>
      <Text style={styles.status} numberOfLines={1}>
        {statusLine}
      </Text>
      <Text style={styles.percent}>{`[${progressPercent}%]`}</Text>
      <View style={styles.track}>
        <Motion.View style={[styles.bar, { width: anim.barWidth }]} testID="preloader-bar" />
      </View>
      <Text style={styles.hint}>⚡ TAP ANYWHERE TO ENTER</Text>
    </View>
  );
}

const CYAN = Colors.neon;

// The splash is the first thing on the page: the keyboard starts on its button, so Enter lets the user in.
// Focused once the first frame is painted: focusing lays the page out, which would hold that frame back.
function focusOnWeb(node: View | null) {
  if (Platform.OS !== 'web' || !node) return;
  requestAnimationFrame(() => setTimeout(() => node.focus(), 0));
}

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
  stage: { width: 260, height: 260, alignItems: 'center', justifyContent: 'center' },
  outerRing: {
    position: 'absolute',
    ...circle(260),
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: tint(Colors.cyan, 0.45),
  },
  tick: { position: 'absolute', backgroundColor: CYAN },
  tickTop: { width: 2, height: 12, top: -6, left: 127.5 },
  tickBottom: { width: 2, height: 12, bottom: -6, left: 127.5 },
  tickSide: { width: 12, height: 2, top: 127.5 },
  tickLeft: { left: -6 },
  tickRight: { right: -6 },
  innerRing: {
    position: 'absolute',
    ...circle(216),
    borderWidth: 2,
    borderColor: tint(Colors.blueGlow, 0.25),
    borderTopColor: Colors.blueBright,
    borderRightColor: tint(Colors.cyan, 0.6),
  },
  flare: {
    position: 'absolute',
    ...circle(170),
    backgroundColor: tint(Colors.blueBright, 0.22),
    shadowColor: Colors.blueBright,
    shadowOpacity: 1,
    shadowRadius: 40,
    shadowOffset: { width: 0, height: 0 },
  },
  shield: { width: 130, height: 130 },
  logoFull: { width: 210, height: 210 / LOGO_FULL_ASPECT, marginTop: Space.group },
  tagline: {
    fontFamily: Fonts.proMedium,
    fontSize: FontSize.small,
    letterSpacing: 3,
    color: Colors.textSecondary,
    marginTop: Space.l,
  },
  bottom: { alignItems: 'center' },
  status: { fontFamily: Fonts.roboticBold, fontSize: FontSize.label, letterSpacing: 1.4, color: CYAN },
  percent: {
    fontFamily: Fonts.robotic,
    fontSize: FontSize.label,
    color: Colors.textSecondary,
    marginTop: Space.s,
  },
  track: {
    width: BAR_WIDTH,
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    backgroundColor: tint(Colors.border, 0.9),
    marginTop: Space.xl,
    overflow: 'hidden',
  },
  bar: { height: BAR_HEIGHT, borderRadius: BAR_HEIGHT / 2, backgroundColor: Colors.cyan },
  hint: {
    fontFamily: Fonts.proMedium,
    fontSize: FontSize.small,
    letterSpacing: 2,
    color: Colors.textFaint,
    marginTop: Space.spread,
  },
});
