/*
 * Draws one vault item as a row in the list: an icon, the name with a type badge, a line of
 * details, an optional preview and a delete button. Both tap targets hand the item to the parent's
 * callbacks, and the card keeps no state of its own. Two font-scale hooks adjust the layout: one
 * lifts the one-line limit on the name, the other removes the icon.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { cardSurface } from '../../ui/components/Card';
import { useCrampedText, useLargeText } from '../../ui/a11y/fontScale';
import { decorative } from '../../ui/a11y/labels';
import { Text } from '../../ui/Text';
import { Colors, Fonts, FontSize, Radius, Space, tint } from '../../ui/theme';
import type { VaultItem } from '../../services/types';
import { MASKED_SECRET, typeIcon } from './vaultFormat';

/**
 * Both callbacks receive the same item object the card was drawn from, so one pair of handlers can
 * serve every card in a list.
 */
export interface VaultItemCardProps {
  item: VaultItem;
  onOpen: (item: VaultItem) => void;
  onAskDelete: (item: VaultItem) => void;
}

/**
 * The delete button shows just an emoji, so its accessible name is built from the item's name;
 * without that, the delete buttons in a list would all sound alike.
 */
export function VaultItemCard({ item, onOpen, onAskDelete }: VaultItemCardProps) {
  // Large text gets the whole name on as many lines as it needs.
  const largeText = useLargeText();
  // A separate test from largeText: this one decides whether the icon box is drawn, while
  // largeText decides how many lines the name may take.
  const cramped = useCrampedText();
  // Keeps a password's content off the list. Type 'password' with content 'abc' previews as
  // MASKED_SECRET, a note with 'abc' previews as 'abc', and empty content of either type gives '',
  // for which no preview line is drawn. The mask is a fixed constant, so it does not reveal the
  // content's length.
  const preview = item.content ? (item.type === 'password' ? MASKED_SECRET : item.content) : '';
  return (
    <View style={styles.card}>
      {/* The open area and the delete button are siblings, so a delete tap never opens the viewer. */}
      <Pressable
        role="button"
        onPress={() => onOpen(item)}
        style={({ pressed }) => [styles.openArea, pressed && styles.pressed]}
      >
        {/* Decorative: where the text is too large for the card, the name and lines get its room. */}
        {cramped ? null : (
          <View style={styles.iconBox}>
            <Text style={styles.icon} {...decorative}>
              {typeIcon(item.type)}
            </Text>
          </View>
        )}
        <View style={styles.body}>
          <View style={styles.titleRow}>
            <Text style={styles.name} numberOfLines={largeText ? undefined : 1} ellipsizeMode="tail">
              {item.name}
            </Text>
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{item.type.toUpperCase()}</Text>
            </View>
          </View>
          <Text style={styles.meta}>{`${item.size} • Added ${item.dateAdded} • AES-256`}</Text>
          {preview ? (
            <Text style={styles.preview} numberOfLines={1} ellipsizeMode="tail">
              {preview}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <Pressable
        role="button"
        aria-label={`Delete ${item.name}`}
        onPress={() => onAskDelete(item)}
        hitSlop={6}
        style={({ pressed }) => [styles.deleteButton, pressed && styles.pressed]}
      >
        <Text style={styles.deleteIcon}>🗑️</Text>
      </Pressable>
    </View>
  );
}

/**
 * The minWidth of 0 on openArea and body lets long names and previews shrink and be cut with an
 * ellipsis instead of pushing the delete button off the card. The stretch on deleteButton makes it
 * as tall as the card, and its hitSlop of 6 widens the touch area a little further.
 */
const styles = StyleSheet.create({
  card: { ...cardSurface, flexDirection: 'row', alignItems: 'center', marginBottom: Space.l },
  openArea: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: Space.xxl, minWidth: 0 },
  pressed: { opacity: 0.7 },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: Radius.control,
    backgroundColor: Colors.surfaceLight,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Space.xl,
  },
  icon: { fontSize: FontSize.display },
  body: { flex: 1, minWidth: 0 },
  // The type badge goes under a name it has no room beside.
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', rowGap: Space.xs },
  name: { flexShrink: 1, fontFamily: Fonts.proBold, fontSize: FontSize.lead, color: Colors.textPrimary },
  badge: {
    marginLeft: Space.m,
    paddingHorizontal: Space.compact,
    paddingVertical: Space.xxs,
    borderRadius: Radius.badge,
    backgroundColor: tint(Colors.cyan, 0.1),
    borderColor: Colors.cyanGlow,
    borderWidth: 1,
  },
  badgeText: { fontFamily: Fonts.proBold, fontSize: FontSize.micro, letterSpacing: 0.6, color: Colors.cyan },
  meta: { fontSize: FontSize.small, color: Colors.textFaint, marginTop: Space.xs },
  preview: { fontSize: FontSize.label, color: Colors.textSecondary, marginTop: Space.snug },
  deleteButton: {
    paddingHorizontal: Space.xxl,
    paddingVertical: Space.screen,
    alignSelf: 'stretch',
    justifyContent: 'center',
  },
  deleteIcon: { fontSize: FontSize.large },
});
