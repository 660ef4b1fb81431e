import { StyleSheet, View } from 'react-native';

export interface HomeScreenProps {
  onScanMyDevice: () => void;
  onOpenDeviceHealth: () => void;
  onOpenDeepScan: () => void;
  onOpenProtection: () => void;
  onOpenVault: () => void;
  onOpenIdentity: () => void;
  onOpenNextGen: () => void;
  userName: string;
}

/** Not built yet: holds the main area empty. */
export function HomeScreen(_props: HomeScreenProps) {
  return <View style={styles.area} testID="HomeScreen" />;
}

const styles = StyleSheet.create({ area: { flex: 1 } });
