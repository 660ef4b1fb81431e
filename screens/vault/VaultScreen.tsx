import { StyleSheet, View } from 'react-native';

export interface VaultScreenProps {
  onBack: () => void;
}

/** Not built yet: holds the main area empty. */
export function VaultScreen(_props: VaultScreenProps) {
  return <View style={styles.area} testID="VaultScreen" />;
}

const styles = StyleSheet.create({ area: { flex: 1 } });
