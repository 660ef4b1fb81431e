import { StyleSheet, View } from 'react-native';

export interface ScanScreenProps {
  onBack: () => void;
}

/** Not built yet: holds the main area empty. */
export function ScanScreen(_props: ScanScreenProps) {
  return <View style={styles.area} testID="ScanScreen" />;
}

const styles = StyleSheet.create({ area: { flex: 1 } });
