/*
 * Draws a card with two settings rows, a schedule notice and an entry for the definitions.
 * SettingsRow gives the shared ListRow this card's look, and a tap on the definitions row goes to
 * the caller's callback.
 */
import { StyleSheet, View } from 'react-native';

import { cardSurface } from '../../ui/components/Card';
import { ListRow } from '../../ui/components/ListRow';
import { Colors, FontSize, Radius, Space, tint } from '../../ui/theme';
import { ScanTexts } from './scanTexts';

interface SettingsRowProps {
  icon: string;
  title: string;
  line: string;
  /**
   * Left out for a row that is only a notice.
   */
  onPress?: () => void;
  /**
   * Drops the line under the row. The card has to set it on its bottom row, since a row doesn't
   * know its own position.
   */
  last?: boolean;
}

function SettingsRow({ icon, title, line, onPress, last }: SettingsRowProps) {
  // The spread omits the onPress key altogether when there is no handler, where a plain prop would
  // pass undefined.
  return (
    <ListRow
      icon={icon}
      title={title}
      subtitle={line}
      {...(onPress ? { onPress } : {})}
      style={[styles.row, !last && styles.rowRule]}
      pressedStyle={styles.pressed}
      iconBoxStyle={styles.iconBox}
      iconStyle={styles.icon}
      subtitleStyle={styles.line}
      chevronStyle={styles.chevron}
    />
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

/**
 * The row has no horizontal padding because the card already supplies it, so the dividing line
 * ends where the text does.
 */
const styles = StyleSheet.create({
  card: { ...cardSurface, paddingHorizontal: Space.xxl, marginTop: Space.block },
  row: { paddingHorizontal: 0, paddingVertical: Space.row },
  rowRule: { borderBottomWidth: 1, borderBottomColor: tint(Colors.border, 0.7) },
  pressed: { opacity: 0.7 },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: Radius.m,
    backgroundColor: Colors.surfaceLight,
    marginRight: Space.xl,
  },
  icon: { fontSize: FontSize.heading },
  line: { marginTop: Space.xxs },
  chevron: { fontSize: FontSize.display },
});
