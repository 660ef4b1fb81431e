import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { announce } from '../a11y/announce';
import { Text } from '../Text';
import { Colors, Fonts, FontSize, Space } from '../theme';

/** A toast banner: a blue bar across the top, read out when it appears. */
export function Toast({ message }: { message: string }) {
  // The web reads the alert role's live region; native screen readers are told.
  useEffect(() => {
    if (Platform.OS !== 'web') announce(message);
  }, [message]);
  return (
    <View style={styles.bar} role="alert" aria-live="polite">
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: Colors.blueGlow,
    paddingVertical: Space.l,
    paddingHorizontal: Space.screen,
    alignItems: 'center',
  },
  text: {
    fontFamily: Fonts.proBold,
    fontSize: FontSize.body,
    color: Colors.textPrimary,
    textAlign: 'center',
  },
});
