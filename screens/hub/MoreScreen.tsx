import { StyleSheet, View } from 'react-native';

import type { SubScreenId } from '../../app/navigation';

export interface MoreScreenProps {
  onOpenDownloads: () => void;
  onNavigateSubScreen: (id: SubScreenId) => void;
}

/** Not built yet: holds the main area empty. */
export function MoreScreen(_props: MoreScreenProps) {
  return <View style={styles.area} testID="MoreScreen" />;
}

const styles = StyleSheet.create({ area: { flex: 1 } });
