// Web: the page sets no viewport-fit=cover, so the browser's safe-area insets are always 0 and the shell's safe
// area is the whole page. The library's provider would draw an empty frame first, then measure the insets with a
// forced layout and draw the app in a second pass, all before the splash's first paint; plain views lay out
// the same without either.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export function SafeAreaProvider({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

export function SafeAreaView({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  edges?: readonly string[];
  children: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
