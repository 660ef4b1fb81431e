import { StyleSheet, View } from 'react-native';

export interface CleanUpScreenProps {
  onBack: () => void;
}

/** Not built yet: holds the main area empty. */
export function CleanUpScreen(_props: CleanUpScreenProps) {
  return <View style={styles.area} testID="CleanUpScreen" />;
}

const styles = StyleSheet.create({ area: { flex: 1 } });
