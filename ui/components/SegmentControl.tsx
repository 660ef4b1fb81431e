/*
 * Draws a controlled choice between labelled keys: it holds no selection itself, so a press only
 * reports the key through onSelect, and the fill moves once the parent passes a new selected. The
 * type parameter K ties the segments, the selected key and the callback to one set of strings.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../Text';
import { Colors, Fonts } from '../theme';

/**
 * The key doubles as the React key in the row, so it must be unique within one control.
 */
export interface Segment<K extends string> {
  key: K;
  label: string;
}

export interface SegmentControlProps<K extends string> {
  segments: readonly Segment<K>[];
  selected: K;
  onSelect: (key: K) => void;
  disabled?: boolean;
  labelSize?: number;
}

/** A row of equal segments with the selected one filled in blue. */
export function SegmentControl<K extends string>({
  segments,
  selected,
  onSelect,
  disabled = false,
  labelSize = 13,
}: SegmentControlProps<K>) {
  return (
    <View style={styles.segments}>
      {segments.map(({ key, label }) => {
        // A selected value that matches no segment leaves the whole row unfilled. Pressing the
        // segment that is already selected still calls onSelect, so the parent must accept a
        // repeated key.
        const isSelected = key === selected;
        return (
          <Pressable
            key={key}
            role="button"
            aria-selected={isSelected}
            disabled={disabled}
            onPress={() => onSelect(key)}
            style={[styles.segment, isSelected && styles.segmentSelected, disabled && styles.disabled]}
          >
            <Text
              style={[styles.segmentText, { fontSize: labelSize }, isSelected && styles.segmentTextSelected]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  segments: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginTop: 4,
    padding: 4,
    backgroundColor: Colors.surface,
    borderColor: Colors.surfaceCardBorder,
    borderWidth: 1,
    borderRadius: 12,
  },
  segment: { flex: 1, paddingVertical: 9, borderRadius: 9, alignItems: 'center' },
  segmentSelected: { backgroundColor: Colors.blueGlow },
  segmentText: { fontFamily: Fonts.proMedium, color: Colors.textSecondary },
  segmentTextSelected: { fontFamily: Fonts.proBold, color: Colors.textPrimary },
  disabled: { opacity: 0.55 },
});
