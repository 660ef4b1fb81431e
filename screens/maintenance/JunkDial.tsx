/*
 * Draws a fixed-size circle from its three props and keeps no state of its own. While cleaning,
 * the spinner replaces the icon, the figure and the label together. Otherwise isCleaned picks the
 * figure, the caption and the green colours.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { Colors, Fonts, FontSize, Space, tint } from '../../ui/theme';
import { CleanUpTexts } from './maintenanceTexts';

/**
 * Used for both width and height, and halved for the corner radius (190 gives 95), which is what
 * keeps the square view a circle.
 */
const SIZE = 190;

/** The round dial: the selected total of junk, a spinner while cleaning, "0 MB" once clean. */
export function JunkDial({
  totalMb,
  isCleaning,
  isCleaned,
}: {
  /**
   * Has no effect once isCleaned is true: the figure is then 0, even if the caller's rows add up
   * to more.
   */
  totalMb: number;
  /**
   * Wins over isCleaned for the content, so a new clean of an already cleaned device still shows
   * the spinner.
   */
  isCleaning: boolean;
  /**
   * Colours the border and shadow even while the spinner is up.
   */
  isCleaned: boolean;
}) {
  return (
    <View style={[styles.dial, isCleaned && styles.dialClean]}>
      {isCleaning ? (
        <ActivityIndicator size="large" color={Colors.cyan} aria-label={CleanUpTexts.cleaningLabel} />
      ) : (
        <>
          <Text style={styles.icon} aria-hidden>
            {CleanUpTexts.dialIcon}
          </Text>
          <Text style={styles.total}>{CleanUpTexts.size(isCleaned ? 0 : totalMb)}</Text>
          <Text style={[styles.label, isCleaned && styles.labelClean]}>
            {isCleaned ? CleanUpTexts.cleanLabel : CleanUpTexts.junkLabel}
          </Text>
        </>
      )}
    </View>
  );
}

/**
 * The clean variants hold just the colours that change and come second in the style arrays,
 * because later entries override earlier ones.
 */
const styles = StyleSheet.create({
  dial: {
    alignSelf: 'center',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 10,
    borderColor: tint(Colors.cyan, 0.35),
    backgroundColor: Colors.surfaceCard,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: Space.xl,
    shadowColor: Colors.cyan,
    shadowOpacity: 0.35,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 0 },
  },
  dialClean: { borderColor: tint(Colors.success, 0.4), shadowColor: Colors.success },
  icon: { fontSize: FontSize.emblem },
  total: {
    fontFamily: Fonts.proBold,
    fontSize: FontSize.figure,
    color: Colors.textPrimary,
    marginTop: Space.xs,
  },
  label: {
    fontFamily: Fonts.proBold,
    fontSize: FontSize.small,
    letterSpacing: 1.2,
    color: Colors.cyan,
    textTransform: 'uppercase',
    marginTop: Space.xxs,
  },
  labelClean: { color: Colors.success },
});
