/*
 * Shows the unlocked vault as one scrolling page: a status bar with the lock button, category
 * chips, the add button and the list of items. The parent owns the items and the active category;
 * the page filters the one by the other on each render and hands the result to the item cards.
 * Taps travel back up through the callbacks, so nothing is locked, added, opened or deleted here,
 * and the page changes when new props arrive.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Card } from '../../ui/components/Card';
import { Choice } from '../../ui/components/Choice';
import { Text } from '../../ui/Text';
import { circle, Colors, Fonts, FontSize, Palette, Radius, Space, tint, Typography } from '../../ui/theme';
import type { VaultItem } from '../../services/types';
import { VaultItemCard } from './VaultItemCard';
import { CATEGORIES, categoryLabel, itemsInCategory, type VaultCategory } from './vaultFormat';

export interface VaultBrowserProps {
  /**
   * The whole vault, not yet filtered: its length goes into the chip labels, so passing an already
   * filtered list would change those labels.
   */
  vaultItems: VaultItem[];
  /** The list is still being read: no empty box yet. */
  itemsLoading?: boolean;
  /**
   * Controlled by the parent: the chips mark this value as selected, and a tap on another chip has
   * no effect until the parent passes the new category back.
   */
  activeCategory: VaultCategory;
  onSelectCategory: (category: VaultCategory) => void;
  onLock: () => void;
  onOpenAddForm: () => void;
  /**
   * Gets the whole item object from the list, not just its id.
   */
  onOpenItem: (item: VaultItem) => void;
  /**
   * A request to delete, not the deletion itself: the item stays listed until the parent passes a
   * list without it.
   */
  onAskDelete: (item: VaultItem) => void;
}

/**
 * While itemsLoading is true the list area stays blank even if vaultItems already holds something.
 * Once it is false, an empty result gives the "No items" card and anything else gives one card per
 * item. The flag defaults to false, so a parent that leaves it out gets the empty card straight
 * away for an empty list.
 */
export function VaultBrowser({
  vaultItems,
  itemsLoading = false,
  activeCategory,
  onSelectCategory,
  onLock,
  onOpenAddForm,
  onOpenItem,
  onAskDelete,
}: VaultBrowserProps) {
  // The empty card depends on this filtered list and not on vaultItems. With 3 items in the vault
  // and none of them in the active category, listed.length is 0 and the card appears, which is why
  // its title speaks of the category.
  const listed = itemsInCategory(vaultItems, activeCategory);
  // The chips sit in a horizontal scroll view of their own inside the vertical one, so a long row
  // of categories can be swiped sideways. Item ids serve as React keys and so have to be unique
  // within the list; aria-busy tells assistive technology that the blank area is still loading.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.status}>
        <View style={styles.dot} />
        <Text style={styles.statusText}>AES-256 VAULT UNLOCKED • HARDWARE KEYSTORE ARMED</Text>
        <Pressable
          role="button"
          onPress={onLock}
          style={({ pressed }) => [styles.lockButton, pressed && styles.pressed]}
        >
          <Text style={styles.lockText}>🔒 Lock</Text>
        </Pressable>
      </View>

      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills}>
        <Choice
          label="Categories"
          look="chips"
          options={CATEGORIES.map((category) => ({
            key: category,
            label: categoryLabel(category, vaultItems.length),
          }))}
          selected={activeCategory}
          onSelect={onSelectCategory}
          style={styles.pillRow}
          optionStyle={styles.pill}
          textStyle={styles.pillText}
        />
      </ScrollView>

      <Pressable
        role="button"
        onPress={onOpenAddForm}
        style={({ pressed }) => [styles.addButton, pressed && styles.pressed]}
      >
        <Text style={styles.addText}>+ Lock New Confidential Item</Text>
      </Pressable>
      <Text style={styles.hint}>
        💡 Tap any card to view, unmask passwords, edit, or upload/delete confidential files.
      </Text>

      <View aria-busy={itemsLoading} testID="vault-list">
        {itemsLoading ? null : listed.length === 0 ? (
          <Card style={styles.empty}>
            <Text style={styles.emptyIcon}>📂</Text>
            <Text style={styles.emptyTitle}>No items in this category yet.</Text>
            <Text style={styles.emptyText}>
              {'Tap "+ Lock New Confidential Item" above to encrypt notes, documents, photos, or passwords.'}
            </Text>
          </Card>
        ) : (
          listed.map((item) => (
            <VaultItemCard key={item.id} item={item} onOpen={onOpenItem} onAskDelete={onAskDelete} />
          ))
        )}
      </View>
    </ScrollView>
  );
}

/**
 * The nowrap on pillRow is there to keep the chips on a single line, which the sideways scrolling
 * relies on. In the status bar, flex 1 on statusText gives the text the free width, so it wraps
 * instead of pushing the lock button out.
 */
const styles = StyleSheet.create({
  content: { padding: Space.screen, paddingBottom: Space.screenEndDeep },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: tint(Colors.success, 0.08),
    borderColor: Colors.successGlow,
    borderWidth: 1,
    borderRadius: Radius.control,
    paddingVertical: Space.m,
    paddingLeft: Space.xl,
    paddingRight: Space.s,
  },
  dot: { ...circle(8), backgroundColor: Colors.success, marginRight: Space.m },
  statusText: {
    flex: 1,
    fontFamily: Fonts.proBold,
    fontSize: FontSize.caption,
    letterSpacing: 0.5,
    color: Colors.success,
  },
  lockButton: {
    paddingHorizontal: Space.l,
    paddingVertical: Space.s,
    borderRadius: Radius.s,
    backgroundColor: Colors.surfaceLight,
    marginLeft: Space.s,
  },
  lockText: { fontFamily: Fonts.proBold, fontSize: FontSize.label, color: Colors.textPrimary },
  pressed: { opacity: 0.7 },
  pills: { paddingVertical: Space.xxl, gap: Space.m },
  pillRow: { flexWrap: 'nowrap' },
  pill: { paddingVertical: Space.m },
  pillText: { fontFamily: Fonts.proBold, fontSize: FontSize.small, letterSpacing: 0.6 },
  addButton: {
    borderRadius: Radius.cardCompact,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.blueBright,
    backgroundColor: tint(Palette.blue, 0.1),
    paddingVertical: Space.xxl,
    alignItems: 'center',
  },
  addText: { ...Typography.roboticButton, color: Colors.blueBright },
  hint: {
    fontSize: FontSize.label,
    lineHeight: 17,
    color: Colors.textFaint,
    marginTop: Space.l,
    marginBottom: Space.xxl,
  },
  empty: { alignItems: 'center', paddingVertical: Space.roomy, paddingHorizontal: Space.section },
  emptyIcon: { fontSize: FontSize.emblem, marginBottom: Space.l },
  emptyTitle: { fontFamily: Fonts.proBold, fontSize: FontSize.button, color: Colors.textPrimary },
  emptyText: {
    fontSize: FontSize.label,
    lineHeight: 17,
    color: Colors.textSecondary,
    textAlign: 'center',
    marginTop: Space.s,
  },
});
