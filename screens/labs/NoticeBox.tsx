import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../../ui/Text';
import { Colors, Fonts, FontSize, Radius, Space, tint } from '../../ui/theme';

export type NoticeTone = 'danger' | 'success' | 'info';

const TONES: Record<NoticeTone, string> = {
  danger: Colors.danger,
  success: Colors.success,
  info: Colors.neon,
};

/** A result or warning box inside a card, read out when it appears. */
export function NoticeBox({
  text,
  tone,
  style,
}: {
  text: string;
  tone: NoticeTone;
  style?: StyleProp<ViewStyle>;
}) {
  const colour = TONES[tone];
  return (
    <View
      accessible
      role="alert"
      aria-live="polite"
      style={[styles.box, { backgroundColor: tint(colour, 0.12), borderColor: tint(colour, 0.4) }, style]}
    >
      <Text style={[styles.text, { color: colour }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: Space.xl, padding: Space.xl, borderRadius: Radius.control, borderWidth: 1 },
  text: { fontFamily: Fonts.proBold, fontSize: FontSize.label, lineHeight: 18 },
});
