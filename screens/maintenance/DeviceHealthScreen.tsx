import { StyleSheet, View } from 'react-native';

export interface DeviceHealthScreenProps {
  onBack: () => void;
}

/** Not built yet: holds the main area empty. */
export function DeviceHealthScreen(_props: DeviceHealthScreenProps) {
  return <View style={styles.area} testID="DeviceHealthScreen" />;
}

const styles = StyleSheet.create({ area: { flex: 1 } });
