import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../../ui/Text';
import { Colors, Fonts, FontSize, Radius, Space, tint } from '../../ui/theme';

export type NoticeTone = 'danger' | 'success' | 'info';

// The box is tinted with the hue; its words take a lighter shade of it, to read at 4.5:1 on the tint.
const TONES: Record<NoticeTone, { hue: string; text: string }> = {
  danger: { hue: Colors.danger, text: Colors.textDangerSoft },
  success: { hue: Colors.success, text: Colors.textSuccessSoft },
  info: { hue: Colors.neon, text: Colors.neon },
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
  const { hue, text: textColour } = TONES[tone];
  return (
    <View
      accessible
      role="alert"
      aria-live="polite"
      style={[styles.box, { backgroundColor: tint(hue, 0.12), borderColor: tint(hue, 0.4) }, style]}
    >
      <Text style={[styles.text, { color: textColour }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: Space.xl, padding: Space.xl, borderRadius: Radius.control, borderWidth: 1 },
  text: { fontFamily: Fonts.proBold, fontSize: FontSize.label, lineHeight: 18 },
});
