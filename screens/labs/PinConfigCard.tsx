/*
 * Builds the PIN settings card from two PinColumn blocks, a warning that depends on damaged, and a
 * button that calls onCustomize. Neither PIN is a prop: the columns show fixed entries of
 * LabsTexts, so they look the same whatever is saved.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../../ui/components/Button';
import { Card } from '../../ui/components/Card';
import { Text } from '../../ui/Text';
import { Colors, FontSize, Radius, Space } from '../../ui/theme';
import { labsStyles } from './labsStyles';
import { LabsTexts } from './labsTexts';
import { NoticeBox } from './NoticeBox';

const T = LabsTexts.duress;

/** Both PINs, as masks only: the screen never reads a PIN back. */
export function PinConfigCard({ onCustomize, damaged }: { onCustomize: () => void; damaged: boolean }) {
  // damaged adds the notice and changes nothing else. The customize button is there in both cases,
  // so a new PIN can be set straight from the warning.
  return (
    <Card style={labsStyles.card}>
      <Text style={labsStyles.cardHeader}>{T.configHeader}</Text>
      <View style={styles.columns}>
        <PinColumn label={T.realLabel} value={T.realValue} caption={T.realCaption} />
        <PinColumn label={T.duressLabel} value={T.duressValue} caption={T.duressCaption} duress />
      </View>
      {damaged ? <NoticeBox text={T.damaged} tone="danger" /> : null}
      <Button
        label={T.customize}
        icon={<Text>{T.customizeIcon}</Text>}
        variant="outline"
        onPress={onCustomize}
        style={labsStyles.button}
      />
    </Card>
  );
}

function PinColumn({
  label,
  value,
  caption,
  duress = false,
}: {
  label: string;
  value: string;
  caption: string;
  /**
   * Left out for the real PIN, where it defaults to false and neither danger style is applied.
   */
  duress?: boolean;
}) {
  return (
    <View style={[styles.column, duress && styles.duressColumn]}>
      <Text style={labsStyles.caption}>{label}</Text>
      <Text style={[labsStyles.value, duress && styles.duressValue]}>{value}</Text>
      <Text style={styles.columnCaption}>{caption}</Text>
    </View>
  );
}

/**
 * minWidth decides when the columns wrap: two of them need 2 × 130 = 260 plus the gap of Space.l.
 * In a narrower card the second drops to the next line, and flex: 1 then lets each fill its own
 * line.
 */
const styles = StyleSheet.create({
  // The two go one under the other when they have too little room side by side (large text).
  columns: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.l, marginTop: Space.xl },
  column: {
    flex: 1,
    minWidth: 130,
    padding: Space.xl,
    borderRadius: Radius.control,
    backgroundColor: Colors.surfaceInput,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  duressColumn: { borderColor: Colors.borderDanger },
  duressValue: { color: Colors.textDangerSoft },
  columnCaption: { fontSize: FontSize.small, color: Colors.textSecondary, marginTop: Space.xs },
});
