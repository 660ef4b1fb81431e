import { StyleSheet, View } from 'react-native';

export interface ProtectionScreenProps {
  onBack: () => void;
  onSelectScanTab: () => void;
}

/** Not built yet: holds the main area empty. */
export function ProtectionScreen(_props: ProtectionScreenProps) {
  return <View style={styles.area} testID="ProtectionScreen" />;
}

const styles = StyleSheet.create({ area: { flex: 1 } });
