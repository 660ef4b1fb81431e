import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../Text';
import { Colors, FontSize, Radius, Space, tint } from '../theme';

export const SAMPLE_DATA_TEXT =
  'ℹ️ Sample data: this build cannot read this device, so the figures below are examples.';

export interface InfoNoteProps {
  text: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A quiet boxed line that tells how to read what stands near it; it is read out in its place, not announced. */
export function InfoNote({ text, style, testID }: InfoNoteProps) {
  return (
    <View role="note" accessible style={[styles.note, style]} testID={testID}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** Heads a screen whose device figures are the fixed fallback rather than this device's own. */
export function SampleDataNote({ style }: { style?: StyleProp<ViewStyle> }) {
  return <InfoNote text={SAMPLE_DATA_TEXT} style={style} testID="sample-data-note" />;
}

const styles = StyleSheet.create({
  note: {
    paddingHorizontal: Space.xl,
    paddingVertical: Space.l,
    borderRadius: Radius.control,
    borderWidth: 1,
    borderColor: tint(Colors.blueBright, 0.35),
    backgroundColor: tint(Colors.blueBright, 0.08),
  },
  text: { fontSize: FontSize.label, lineHeight: 17, color: Colors.textSoft },
});
