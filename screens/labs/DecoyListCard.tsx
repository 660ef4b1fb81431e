/*
 * Lists the decoy vault items on one card, under a header built from their count and a badge. Each
 * row shows an icon picked by item type, the name, the first line of the content and the size. The
 * rows have no press handler, so the list is for reading only.
 */
import { StyleSheet, View } from 'react-native';

import type { VaultItem } from '../../services/types';
import { useLargeText } from '../../ui/a11y/fontScale';
import { Card } from '../../ui/components/Card';
import { StatusPill } from '../../ui/components/StatusPill';
import { Text } from '../../ui/Text';
import { Colors, Fonts, FontSize, Space } from '../../ui/theme';
import { decoyIcon, firstLine } from './labsRules';
import { labsStyles } from './labsStyles';
import { LabsTexts } from './labsTexts';

const T = LabsTexts.duress;

/**
 * An empty array still draws the card: the header is built with 0 and no rows follow the lead.
 * Item ids serve as React keys and must be unique.
 */
export function DecoyListCard({ decoyItems }: { decoyItems: VaultItem[] }) {
  // With large text the header row takes the stacked style, and the header loses its flex: 1,
  // which is there to fill the width beside the badge.
  const largeText = useLargeText();
  return (
    <Card style={labsStyles.card}>
      <View style={[labsStyles.row, largeText && labsStyles.rowStacked]}>
        <Text style={[labsStyles.cardHeader, !largeText && styles.header]}>
          {T.decoyHeader(decoyItems.length)}
        </Text>
        <StatusPill label={T.decoyBadge} colour={Colors.success} />
      </View>
      <Text style={labsStyles.lead}>{T.decoyLead}</Text>
      {decoyItems.map((item) => (
        <View key={item.id} style={styles.item}>
          <Text style={styles.icon} aria-hidden>
            {decoyIcon(item.type)}
          </Text>
          <View style={styles.texts}>
            <Text style={styles.name}>{item.name}</Text>
            <Text style={styles.line} numberOfLines={1} ellipsizeMode="tail">
              {firstLine(item.content)}
            </Text>
          </View>
          <Text style={styles.size}>{item.size}</Text>
        </View>
      ))}
    </Card>
  );
}

/**
 * texts takes the width between icon and size, which pushes the size to the far edge of the row.
 * The top border belongs to each item, so a line is drawn above the first row as well as between
 * rows.
 */
const styles = StyleSheet.create({
  header: { flex: 1 },
  item: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: Space.l,
    paddingVertical: Space.l,
    borderTopWidth: 1,
    borderTopColor: Colors.border,
    marginTop: Space.m,
  },
  icon: { fontSize: FontSize.large },
  // The size goes under texts it leaves too little room (large text).
  texts: { flex: 1, minWidth: 110 },
  name: { fontFamily: Fonts.proBold, fontSize: FontSize.body, color: Colors.textPrimary },
  line: { fontSize: FontSize.small, color: Colors.textSecondary, marginTop: Space.xxs },
  size: { fontSize: FontSize.small, color: Colors.textSecondary },
});
