/*
 * Maps the junk items to checkboxes inside one card and reports each tap upwards by id. The
 * checked state lives with the caller, so a box changes only when new items come back in.
 */
import { StyleSheet } from 'react-native';

import { CheckBox } from '../../ui/components/CheckBox';
import { Text } from '../../ui/Text';
import { Colors, Fonts, FontSize, Space } from '../../ui/theme';
import type { JunkItem } from './junkRules';
import { CleanUpTexts } from './maintenanceTexts';
import { RowCard } from './RowCard';

/** The junk categories; a tap anywhere on a row flips its box. */
export function JunkList({
  items,
  disabled,
  onToggle,
}: {
  /**
   * Ids serve as React keys and must be unique within the list.
   */
  items: readonly JunkItem[];
  /**
   * Applies to all rows at once, and also fades them to 0.6 opacity.
   */
  disabled: boolean;
  onToggle: (id: JunkItem['id']) => void;
}) {
  return (
    <RowCard>
      {items.map((item) => (
        <CheckBox
          key={item.id}
          checked={item.checked}
          onChange={() => onToggle(item.id)}
          label={`${item.name}, ${CleanUpTexts.size(item.sizeMb)}`}
          disabled={disabled}
          rowStyle={[styles.row, disabled && styles.rowDisabled]}
        >
          <Text style={styles.name}>{item.name}</Text>
          <Text style={styles.size}>{CleanUpTexts.size(item.sizeMb)}</Text>
        </CheckBox>
      ))}
    </RowCard>
  );
}

/**
 * The name takes the free width, which pushes the size to the row's right edge.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: Space.xxl, paddingVertical: Space.xxl, gap: Space.xl },
  rowDisabled: { opacity: 0.6 },
  name: { flex: 1, fontFamily: Fonts.proBold, fontSize: FontSize.button, color: Colors.textPrimary },
  size: { fontFamily: Fonts.proBold, fontSize: FontSize.body, color: Colors.accentSky },
});
