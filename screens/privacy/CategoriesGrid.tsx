/*
 * Lays out the fixed permission categories as a wrapping grid of small cells, with the icon and
 * count on the first line and the name below. It takes no props and holds no state, so an audit or
 * a clearing does not change its numbers.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { Colors, Fonts, FontSize, Radius, Space } from '../../ui/theme';
import { cardSurface } from '../../ui/components/Card';
import { PERMISSION_CATEGORIES } from './privacyData';
import { Decor, SectionHeading } from './privacyStyles';
import { PrivacyTexts as T } from './privacyTexts';

/**
 * The category name doubles as the React key, so two categories must not share one.
 */
export function CategoriesGrid() {
  return (
    <View style={styles.section}>
      <SectionHeading>{T.categoriesHeading}</SectionHeading>
      <View style={styles.grid}>
        {PERMISSION_CATEGORIES.map(({ name, count, icon, colour }) => (
          <View key={name} style={styles.cell}>
            <View style={styles.firstLine}>
              <Decor emoji={icon} style={styles.icon} />
              <Text style={[styles.count, { color: colour }]}>{T.categoryCount(count)}</Text>
            </View>
            <Text style={styles.name}>{name}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Two cells at 46% take 92% of the row and leave 8% for the gap, while a third would not fit;
 * flexGrow then shares out what is left, so a cell alone on its row stretches across it. The
 * shared card surface is spread first so that the cell's own ground and radius win.
 */
const styles = StyleSheet.create({
  section: { gap: Space.l },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.l },
  // The darker ground keeps the red counts readable (4.5:1 and more).
  cell: {
    ...cardSurface,
    backgroundColor: Colors.surface,
    borderRadius: Radius.cardCompact,
    padding: Space.xl,
    flexBasis: '46%',
    flexGrow: 1,
    // One to a row where two would split their names (large text).
    minWidth: 120,
  },
  firstLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  icon: { fontSize: FontSize.large },
  count: { fontFamily: Fonts.proBold, fontSize: FontSize.label },
  name: {
    fontFamily: Fonts.proMedium,
    fontSize: FontSize.body,
    color: Colors.textPrimary,
    marginTop: Space.s,
  },
});
