import { StyleSheet, View } from 'react-native';

export interface SystemRepairScreenProps {
  onBack: () => void;
}

/** Not built yet: holds the main area empty. */
export function SystemRepairScreen(_props: SystemRepairScreenProps) {
  return <View style={styles.area} testID="SystemRepairScreen" />;
}

const styles = StyleSheet.create({ area: { flex: 1 } });
