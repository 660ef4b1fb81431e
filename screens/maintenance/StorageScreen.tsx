import { StyleSheet, View } from 'react-native';

export interface StorageScreenProps {
  onBack: () => void;
  onOpenCleanUp: () => void;
}

/** Not built yet: holds the main area empty. */
export function StorageScreen(_props: StorageScreenProps) {
  return <View style={styles.area} testID="StorageScreen" />;
}

const styles = StyleSheet.create({ area: { flex: 1 } });
