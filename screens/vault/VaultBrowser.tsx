import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Card } from '../../ui/components/Card';
import { Choice } from '../../ui/components/Choice';
import { Text } from '../../ui/Text';
import { Colors, Fonts, FontSize, Palette, Space, tint, Typography } from '../../ui/theme';
import type { VaultItem } from '../../services/types';
import { VaultItemCard } from './VaultItemCard';
import { CATEGORIES, categoryLabel, itemsInCategory, type VaultCategory } from './vaultFormat';

export interface VaultBrowserProps {
  vaultItems: VaultItem[];
  /** The list is still being read: no empty box yet. */
  itemsLoading?: boolean;
  activeCategory: VaultCategory;
  onSelectCategory: (category: VaultCategory) => void;
  onLock: () => void;
  onOpenAddForm: () => void;
  onOpenItem: (item: VaultItem) => void;
  onAskDelete: (item: VaultItem) => void;
}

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
  const listed = itemsInCategory(vaultItems, activeCategory);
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

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: tint(Colors.success, 0.08),
    borderColor: Colors.successGlow,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 8,
    paddingLeft: 12,
    paddingRight: 6,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.success, marginRight: 8 },
  statusText: { flex: 1, fontFamily: Fonts.proBold, fontSize: 10, letterSpacing: 0.5, color: Colors.success },
  lockButton: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: Colors.surfaceLight,
    marginLeft: 6,
  },
  lockText: { fontFamily: Fonts.proBold, fontSize: 12, color: Colors.textPrimary },
  pressed: { opacity: 0.7 },
  pills: { paddingVertical: 14, gap: 8 },
  pillRow: { flexWrap: 'nowrap' },
  pill: { paddingVertical: Space.m },
  pillText: { fontFamily: Fonts.proBold, fontSize: FontSize.small, letterSpacing: 0.6 },
  addButton: {
    borderRadius: 14,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.blueBright,
    backgroundColor: tint(Palette.blue, 0.1),
    paddingVertical: 14,
    alignItems: 'center',
  },
  addText: { ...Typography.roboticButton, color: Colors.blueBright },
  hint: { fontSize: 12, lineHeight: 17, color: Colors.textFaint, marginTop: 10, marginBottom: 14 },
  empty: { alignItems: 'center', paddingVertical: 34, paddingHorizontal: Space.section },
  emptyIcon: { fontSize: 34, marginBottom: 10 },
  emptyTitle: { fontFamily: Fonts.proBold, fontSize: 14, color: Colors.textPrimary },
  emptyText: { fontSize: 12, lineHeight: 17, color: Colors.textSecondary, textAlign: 'center', marginTop: 6 },
});
