import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { COLUMN_WIDTH, WIDE_WINDOW_WIDTH } from '../layout';
import { Colors } from '../theme';

/**
 * What the app draws in: the whole window, or on a wide window a centred column with the background around
 * it. The shell draws its screens and tab bar in one; each modal layer draws its backdrop, card and toasts in
 * one of its own, so nothing spills out of the column. `edged` gives the column its thin side borders.
 */
export function AppColumn({
  children,
  edged = false,
  testID,
}: {
  children: ReactNode;
  edged?: boolean;
  testID?: string;
}) {
  const wide = useWindowDimensions().width >= WIDE_WINDOW_WIDTH;
  return (
    <View style={[styles.fill, wide && styles.centred]}>
      <View style={[styles.fill, wide && styles.column, wide && edged && styles.edges]} testID={testID}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center' },
  column: { width: COLUMN_WIDTH },
  edges: {
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.tabBarBorder,
  },
});
