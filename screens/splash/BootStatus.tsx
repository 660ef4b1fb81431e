import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSafeState } from '../../ui/hooks';
import { Text } from '../../ui/Text';
import { Colors, Fonts, FontSize, Space, tint } from '../../ui/theme';
import { Motion } from '../../ui/motion/motion';
import { statusLineFor, STATUS_LINES } from './bootSequence';

export const BAR_WIDTH = 240;
/** The track's width where large text needs the room. */
export const COMPACT_BAR_WIDTH = 160;
const BAR_HEIGHT = 4;

const CYAN = Colors.neon;

export interface BootStatusProps {
  /** The boot's progress, 0 to 100. */
  progress: InstanceType<typeof Motion.Value>;
  /** The bar's width, derived from the progress once (for the compact track where `compact`). */
  barWidth: ReturnType<InstanceType<typeof Motion.Value>['interpolate']>;
  /** Large text: the status line wraps rather than being cut, and the track fits a narrow window. */
  compact?: boolean;
}

/**
 * The status line, percentage and bar: the only part redrawn while the progress runs, so the rest of the
 * splash is drawn once.
 */
export function BootStatus({ progress, barWidth, compact = false }: BootStatusProps) {
  const [progressPercent, setProgressPercent] = useSafeState(0);
  const [statusLine, setStatusLine] = useSafeState<string>(STATUS_LINES[0].text);

  useEffect(() => {
    const listener = progress.addListener(({ value }) => {
      const percent = Math.min(100, Math.max(0, Math.floor(value)));
      setProgressPercent(percent);
      setStatusLine(statusLineFor(percent));
    });
    return () => progress.removeListener(listener);
  }, [progress, setProgressPercent, setStatusLine]);

  return (
    <View style={styles.bottom}>
      <Text style={[styles.status, compact && styles.centred]} numberOfLines={compact ? undefined : 1}>
        {statusLine}
      </Text>
      <Text style={styles.percent}>{`[${progressPercent}%]`}</Text>
      <View style={[styles.track, compact && styles.trackCompact]}>
        <Motion.View style={[styles.bar, { width: barWidth }]} testID="preloader-bar" />
      </View>
      <Text style={[styles.hint, compact && styles.hintCompact]}>⚡ TAP ANYWHERE TO ENTER</Text>
    </View>
  );
}

const styles = StyleSheet.create({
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
  trackCompact: { width: COMPACT_BAR_WIDTH },
  bar: { height: BAR_HEIGHT, borderRadius: BAR_HEIGHT / 2, backgroundColor: Colors.cyan },
  hint: {
    fontFamily: Fonts.proMedium,
    fontSize: FontSize.small,
    letterSpacing: 2,
    color: Colors.textFaint,
    marginTop: Space.spread,
  },
  hintCompact: { marginTop: Space.xl, textAlign: 'center' },
  centred: { textAlign: 'center' },
});
