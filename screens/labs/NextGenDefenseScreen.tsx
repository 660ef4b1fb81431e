import { StyleSheet, View } from 'react-native';

export interface NextGenDefenseScreenProps {
  onBack: () => void;
  onOpenVault: () => void;
}

/** Not built yet: holds the main area empty. */
export function NextGenDefenseScreen(_props: NextGenDefenseScreenProps) {
  return <View style={styles.area} testID="NextGenDefenseScreen" />;
}

const styles = StyleSheet.create({ area: { flex: 1 } });
