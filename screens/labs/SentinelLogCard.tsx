/*
 * Shows one sentinel log entry as a compact card: app name and status on top, then three lines of
 * detail joined from its fields. It keeps no state and offers no action. Time, address and size
 * are printed as they come.
 */
import { StyleSheet, View } from 'react-native';

import type { SentinelLogEntry } from '../../services/labs';
import { Card } from '../../ui/components/Card';
import { StatusPill } from '../../ui/components/StatusPill';
import { Text } from '../../ui/Text';
import { Colors, Fonts, FontSize, Space } from '../../ui/theme';

/** One blocked transmission; its id and threat type are not shown. */
export function SentinelLogCard({ entry }: { entry: SentinelLogEntry }) {
  // bytesBlocked goes into the text unchanged, so a unit has to be part of the value: "12 KB"
  // would read "12 KB Blocked".
  return (
    <Card size="compact" style={styles.card} testID="sentinel-log">
      <View style={styles.head}>
        <Text style={styles.app}>{entry.appName}</Text>
        <StatusPill label={entry.status} colour={Colors.textDangerSoft} style={styles.pill} />
      </View>
      <Text style={styles.line}>{`${entry.timestamp} • ${entry.packageName}`}</Text>
      <Text style={styles.line}>{`C2 Server: ${entry.targetIp} (${entry.targetDomain})`}</Text>
      <Text style={styles.line}>{`Harvested: ${entry.sensorTarget} • ${entry.bytesBlocked} Blocked`}</Text>
    </Card>
  );
}

/**
 * app takes the free width, so a long name wraps beside the pill, and flex-start keeps the pill
 * level with its first line.
 */
const styles = StyleSheet.create({
  card: { marginTop: Space.l, backgroundColor: Colors.surfaceInput },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: Space.m },
  app: { flex: 1, fontFamily: Fonts.proBold, fontSize: FontSize.body, color: Colors.textPrimary },
  pill: { alignSelf: 'auto' },
  line: { fontSize: FontSize.small, color: Colors.textSecondary, marginTop: Space.xs, lineHeight: 16 },
});
