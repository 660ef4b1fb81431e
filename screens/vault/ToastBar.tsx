/*
 * Draws the given message as a centred banner, announced politely to screen readers. It has no
 * timer or state and would draw an empty bar for an empty message, so the caller decides when to
 * mount it.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { Colors, Fonts } from '../../ui/theme';

/** The vault's toast banner: a blue bar across the top. */
export function ToastBar({ message }: { message: string }) {
  return (
    <View style={styles.bar} role="alert" aria-live="polite">
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: Colors.blueGlow,
    paddingVertical: 10,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  text: { fontFamily: Fonts.proBold, fontSize: 13, color: Colors.textPrimary, textAlign: 'center' },
});
