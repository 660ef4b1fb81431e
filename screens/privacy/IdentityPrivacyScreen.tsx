import { StyleSheet, View } from 'react-native';

export interface IdentityPrivacyScreenProps {
  onBack: () => void;
  onOpenVault: () => void;
}

/** Not built yet: holds the main area empty. */
export function IdentityPrivacyScreen(_props: IdentityPrivacyScreenProps) {
  return <View style={styles.area} testID="IdentityPrivacyScreen" />;
}

const styles = StyleSheet.create({ area: { flex: 1 } });
