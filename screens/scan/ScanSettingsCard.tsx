import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { Colors, Fonts } from '../../ui/theme';
import { ScanTexts } from './scanTexts';

interface SettingsRowProps {
  icon: string;
  title: string;
  line: string;
  onPress?: () => void;
  last?: boolean;
}

function SettingsRow({ icon, title, line, onPress, last }: SettingsRowProps) {
  return (
    <Pressable
      role="button"
      aria-label={title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, !last && styles.rowRule, pressed && styles.pressed]}
    >
      <View style={styles.iconBox}>
        <Text style={styles.icon}>{icon}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.line}>{line}</Text>
      </View>
      <Text style={styles.chevron}>›</Text>
    </Pressable>
  );
}

export function ScanSettingsCard({ onShowDefinitions }: { onShowDefinitions: () => void }) {
  return (
    <View style={styles.card}>
      {/* The schedule row is a fixed notice: tapping it does nothing. */}
      <SettingsRow icon="📅" title={ScanTexts.scheduleTitle} line={ScanTexts.scheduleLine} />
      <SettingsRow
        icon="☁️"
        title={ScanTexts.definitionsTitle}
        line={ScanTexts.definitionsLine}
        onPress={onShowDefinitions}
        last
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.surfaceCard,
    borderColor: Colors.surfaceCardBorder,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 14,
    marginTop: 18,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 13 },
  rowRule: { borderBottomWidth: 1, borderBottomColor: 'rgba(30, 47, 82, 0.7)' },
  pressed: { opacity: 0.7 },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: Colors.surfaceLight,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  icon: { fontSize: 17 },
  texts: { flex: 1 },
  title: { fontFamily: Fonts.proBold, fontSize: 14, color: Colors.textPrimary },
  line: { fontSize: 12, color: Colors.textSecondary, marginTop: 2 },
  chevron: { fontSize: 22, color: Colors.textMuted, marginLeft: 8 },
});
