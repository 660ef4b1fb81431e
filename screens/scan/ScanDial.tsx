/*
 * Draws a round dial purely from its props. Two independent choices shape it: isScanning decides
 * whether the centre holds a spinner with a percentage or an emblem, and alarmed recolours the
 * rings and picks the emblem.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { FixedBoxText } from '../../ui/a11y/fontScale';
import { decorative } from '../../ui/a11y/labels';
import { cardSurface } from '../../ui/components/Card';
import { Text } from '../../ui/Text';
import { circle, Colors, Fonts, FontSize, Space, tint } from '../../ui/theme';

export interface ScanDialProps {
  /**
   * While true, the emblem is left out whatever alarmed says.
   */
  isScanning: boolean;
  /**
   * Printed as it is given, without rounding or limits, so the caller has to pass a whole number
   * from 0 to 100: 5 reads "5%". It is ignored when no scan runs.
   */
  scanProgress: number;
  /** The last scan ended with threats still listed. */
  alarmed: boolean;
}

/** Three concentric rings: the progress while scanning, otherwise the verdict of the last scan. */
export function ScanDial({ isScanning, scanProgress, alarmed }: ScanDialProps) {
  // Later entries of a style array win, so the alarm styles replace colours only and leave size
  // and layout alone. When alarmed is false the entry is false, which React Native skips.
  return (
    <View style={[styles.outer, alarmed && styles.outerAlarm]} testID="scan-dial-outer">
      <View style={[styles.middle, alarmed && styles.middleAlarm]} testID="scan-dial-middle">
        <View style={[styles.inner, alarmed && styles.innerAlarm]}>
          {isScanning ? (
            <>
              <ActivityIndicator color={Colors.cyan} size="small" aria-label="Scanning" />
              <Text style={styles.percent} maxFontSizeMultiplier={FixedBoxText.label}>
                {`${scanProgress}%`}
              </Text>
            </>
          ) : (
            // The verdict is told in words by the status line under the dial.
            <Text style={styles.emblem} maxFontSizeMultiplier={FixedBoxText.glyph} {...decorative}>
              {alarmed ? '⚠️' : '🛡️'}
            </Text>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * Each ring centres its child, which keeps the three circles of 196, 160 and 120 concentric. In
 * inner, circle is spread after cardSurface so that its values win where both set the same
 * property. The shadow offset, opacity and radius work on iOS; elevation is their Android
 * counterpart.
 */
const styles = StyleSheet.create({
  outer: {
    ...circle(196),
    borderWidth: 2,
    borderColor: tint(Colors.blueBright, 0.35),
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    shadowColor: Colors.blueBright,
    shadowOpacity: 0.45,
    shadowRadius: 22,
    shadowOffset: { width: 0, height: 0 },
    elevation: 8,
    backgroundColor: Colors.background,
  },
  outerAlarm: { borderColor: tint(Colors.danger, 0.5), shadowColor: Colors.danger },
  middle: {
    ...circle(160),
    borderWidth: 1.5,
    borderColor: tint(Colors.cyan, 0.3),
    backgroundColor: tint(Colors.blueGlow, 0.06),
    alignItems: 'center',
    justifyContent: 'center',
  },
  middleAlarm: { borderColor: tint(Colors.danger, 0.4), backgroundColor: tint(Colors.danger, 0.08) },
  inner: {
    ...cardSurface,
    ...circle(120),
    alignItems: 'center',
    justifyContent: 'center',
  },
  innerAlarm: { borderColor: tint(Colors.danger, 0.3) },
  emblem: { fontSize: FontSize.emblemLarge },
  percent: {
    fontFamily: Fonts.proBold,
    fontSize: FontSize.numeral,
    color: Colors.textPrimary,
    marginTop: Space.s,
  },
});
