/*
 * Turns a device security report into a card with one row for each entry of a fixed table. The
 * table holds the wording and the colour for both answers, and the card reads the named field from
 * the report, takes one of the two pairs and uses its colour for the dot and the text alike.
 * Nothing is stored here, so what is shown follows directly from the report passed in.
 */
import { StyleSheet, View } from 'react-native';

import { cardSurface } from '../../ui/components/Card';
import { Text } from '../../ui/Text';
import { Colors, Fonts, FontSize, Radius, Space, tint, Typography } from '../../ui/theme';
import type { DeviceSecurityReport } from '../../services/types';
import { ScanTexts } from './scanTexts';

/**
 * The report fields a row may name. A misspelt field therefore fails type checking instead of
 * quietly showing the wording for false.
 */
type PostureField = 'isRooted' | 'isUsbDebuggingEnabled' | 'isLockScreenSecure' | 'isWifiConnected';

interface PostureRow {
  label: string;
  field: PostureField;
  /**
   * Text first, colour second, the order in which the card unpacks the pair. The colour belongs to
   * the row because true is not good news everywhere: it is red for isRooted and green for
   * isLockScreenSecure.
   */
  whenTrue: readonly [text: string, colour: string];
  whenFalse: readonly [text: string, colour: string];
}

const RED = Colors.danger;
const GREEN = Colors.success;
const AMBER = Colors.warning;
const GREY = Colors.textMuted;

/**
 * The order here is the order on screen. Each field may appear once only, as it is also the React
 * key of its row.
 */
export const POSTURE_ROWS: readonly PostureRow[] = [
  {
    label: 'Root & Firmware Integrity',
    field: 'isRooted',
    whenTrue: ['ROOTED (High Risk)', RED],
    whenFalse: ['Verified Clean', GREEN],
  },
  {
    label: 'USB Debugging (ADB)',
    field: 'isUsbDebuggingEnabled',
    whenTrue: ['Enabled (Exposed)', AMBER],
    whenFalse: ['Disabled (Secure)', GREEN],
  },
  {
    label: 'Lock Screen Biometrics / PIN',
    field: 'isLockScreenSecure',
    whenTrue: ['Secured', GREEN],
    whenFalse: ['No Lock Set (Vulnerable)', RED],
  },
  {
    label: 'Wi-Fi Network Encryption',
    field: 'isWifiConnected',
    whenTrue: ['Connected', GREEN],
    whenFalse: ['Cellular / Disconnected', GREY],
  },
];

export function PostureCard({ report }: { report: DeviceSecurityReport }) {
  return (
    <View style={styles.card}>
      <Text style={styles.title}>{ScanTexts.postureTitle}</Text>
      <Text style={styles.device}>{ScanTexts.postureDevice(report.deviceModel, report.androidVersion)}</Text>
      {POSTURE_ROWS.map(({ label, field, whenTrue, whenFalse }, index) => {
        // With isUsbDebuggingEnabled true, for example, this gives 'Enabled (Exposed)' and amber.
        const [text, colour] = report[field] === true ? whenTrue : whenFalse;
        // The dividing line is the top border of a row and is left out at index 0, so four rows
        // get three lines.
        return (
          <View key={field} style={[styles.row, index > 0 && styles.rowRule]}>
            <Text style={styles.label}>{label}</Text>
            <View style={styles.value}>
              <View style={[styles.dot, { backgroundColor: colour }]} />
              <Text style={[styles.valueText, { color: colour }]}>{text}</Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    borderRadius: Radius.card,
    padding: Space.screen,
    marginTop: Space.block,
  },
  title: { ...Typography.roboticHeading, fontSize: FontSize.lead },
  device: {
    ...Typography.bodyCondensed,
    fontSize: FontSize.label,
    marginTop: Space.tight,
    marginBottom: Space.m,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Space.rowTight },
  rowRule: { borderTopWidth: 1, borderTopColor: tint(Colors.border, 0.7) },
  label: { flex: 1, fontSize: FontSize.body, color: Colors.textSoft, marginRight: Space.m },
  value: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  dot: { width: 7, height: 7, borderRadius: Radius.xs, marginRight: Space.s },
  valueText: { fontFamily: Fonts.proBold, fontSize: FontSize.detail, textAlign: 'right' },
});
