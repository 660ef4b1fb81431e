// A card of rows separated by thin dividers, and the tool row with its title in capitals.
import { Children, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card } from '../../ui/components/Card';
import { ListRow } from '../../ui/components/ListRow';
import { Colors, FontSize, Space } from '../../ui/theme';
import type { ToolRowText } from './maintenanceTexts';

export function RowCard({ children }: { children: ReactNode }) {
  const rows = Children.toArray(children);
  return (
    <Card style={styles.card}>
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 ? <View style={styles.divider} /> : null}
          {row}
        </Fragment>
      ))}
    </Card>
  );
}

/** Icon, title in capitals, description and "›"; the whole row is one button. */
export function ToolRow({ tool, onPress }: { tool: ToolRowText; onPress: () => void }) {
  return (
    <ListRow
      icon={tool.icon}
      title={tool.title}
      subtitle={tool.description}
      onPress={onPress}
      titleStyle={styles.title}
    />
  );
}

const styles = StyleSheet.create({
  card: { padding: 0, overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.border, marginHorizontal: Space.xxl },
  title: { textTransform: 'uppercase', fontSize: FontSize.label, letterSpacing: 0.5 },
});
