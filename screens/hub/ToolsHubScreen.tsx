import { StyleSheet, View } from 'react-native';

import type { SubScreenId } from '../../app/navigation';

export interface ToolsHubScreenProps {
  onNavigateSubScreen: (id: SubScreenId) => void;
}

/** Not built yet: holds the main area empty. */
export function ToolsHubScreen(_props: ToolsHubScreenProps) {
  return <View style={styles.area} testID="ToolsHubScreen" />;
}

const styles = StyleSheet.create({ area: { flex: 1 } });
