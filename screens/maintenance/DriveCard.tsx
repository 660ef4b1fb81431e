/*
 * Lays out an icon, two lines of text and a percent above a bar, all from the figures passed in;
 * it keeps no state and reads nothing itself. While isLoading is true a spinner replaces the size
 * line only, so the percent and the bar go on showing what usedPercent holds.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Card } from '../../ui/components/Card';
import { IconBox } from '../../ui/components/IconBox';
import { Text } from '../../ui/Text';
import { Colors, Fonts, FontSize, Space } from '../../ui/theme';
import { StorageTexts } from './maintenanceTexts';
import { MeterBar } from './Meter';
import type { DiskFigures } from './storageRules';

/** The disk: free of capacity and used, a bar and the percent (shown from the start). */
export function DriveCard({ figures, isLoading }: { figures: DiskFigures; isLoading: boolean }) {
  // usedPercent feeds both the number and the bar, which keeps the two in step.
  const { capacityGb, freeGb, usedGb, usedPercent } = figures;
  return (
    <Card>
      <View style={styles.head}>
        <IconBox icon={StorageTexts.driveIcon} size={46} iconSize={FontSize.display} style={styles.iconBox} />
        <View style={styles.texts}>
          <Text style={styles.name}>{StorageTexts.driveName}</Text>
          {isLoading ? (
            <ActivityIndicator
              size="small"
              color={Colors.cyan}
              aria-label={StorageTexts.reading}
              style={styles.spinner}
            />
          ) : (
            <Text style={styles.line}>
              {StorageTexts.driveLine(String(freeGb), capacityGb, String(usedGb))}
            </Text>
          )}
        </View>
        <Text style={styles.percent}>{StorageTexts.percent(usedPercent)}</Text>
      </View>
      <MeterBar percent={usedPercent} colour={Colors.blueBright} style={styles.bar} testID="drive-bar" />
    </Card>
  );
}

/**
 * The texts column takes the width that the icon and the percent leave. Its minWidth of 0 lets it
 * be narrower than its content, so a long line wraps instead of pushing the percent out of the
 * row. The spinner has the same top margin as the line it stands in for and is held to the left,
 * where that line begins.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center' },
  iconBox: { marginRight: Space.xl },
  texts: { flex: 1, minWidth: 0 },
  name: {
    fontFamily: Fonts.proBold,
    fontSize: FontSize.label,
    letterSpacing: 0.6,
    color: Colors.textPrimary,
    textTransform: 'uppercase',
  },
  line: { fontSize: FontSize.body, color: Colors.textSecondary, marginTop: Space.xs },
  spinner: { alignSelf: 'flex-start', marginTop: Space.xs },
  percent: {
    fontFamily: Fonts.proBold,
    fontSize: FontSize.display,
    color: Colors.blueBright,
    marginLeft: Space.m,
  },
  bar: { marginTop: Space.xxl, height: 8 },
});
