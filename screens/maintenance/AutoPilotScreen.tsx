import { StyleSheet, View } from 'react-native';

export interface AutoPilotScreenProps {
  onBack: () => void;
}

/** Not built yet: holds the main area empty. */
export function AutoPilotScreen(_props: AutoPilotScreenProps) {
  return <View style={styles.area} testID="AutoPilotScreen" />;
}

const styles = StyleSheet.create({ area: { flex: 1 } });
