// The viewer's credential card of a password item: the username, and the password behind show/hide.
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { Card } from '../../ui/components/Card';
import { useLargeText } from '../../ui/a11y/fontScale';
import { Text } from '../../ui/Text';
import { Colors, Fonts, FontSize, Space } from '../../ui/theme';
import type { VaultItem } from '../../services/types';
import { ItemCopyButton, smallButtonStyles } from './ItemCopyButton';
import { MASKED_SECRET, VaultTexts, type CopyField } from './vaultFormat';

export interface ItemCredentialsProps {
  item: VaultItem;
  /**
   * While false the row shows the constant MASKED_SECRET, which gives no hint of the password's
   * length. An item without a password shows the mask too; the noPassword text appears only once
   * it is revealed.
   */
  passwordRevealed: boolean;
  copiedField: CopyField | '';
  /**
   * The flag belongs to the caller. Nothing here hides the password again after a time or when
   * another item is passed in.
   */
  onToggleReveal: () => void;
  onCopy: (field: CopyField, value: string) => void;
}

/**
 * The username row is drawn only when there is a username, while the password row is drawn for any
 * item and takes its top divider only when a username row stands above it. Revealing changes just
 * what is shown: the copy button passes on the real password even while the mask is up.
 */
export function ItemCredentials({
  item,
  passwordRevealed,
  copiedField,
  onToggleReveal,
  onCopy,
}: ItemCredentialsProps) {
  // Turns on two styles that work as a pair: the row may wrap, and the value's full-width basis
  // replaces the one from flex: 1, which pushes the buttons to the next line. Without the wrap the
  // value would only shrink and leave the buttons beside it.
  const largeText = useLargeText();
  return (
    <Card size="compact" style={styles.credentials}>
      {item.username ? (
        <View style={[styles.credentialRow, largeText && styles.credentialRowWrapped]}>
          <View style={[styles.credentialValue, largeText && styles.credentialValueWhole]}>
            <Text style={styles.label}>USERNAME / EMAIL</Text>
            <Text style={styles.value} selectable={false}>
              {item.username}
            </Text>
          </View>
          <ItemCopyButton
            field="username"
            name="Copy username"
            value={item.username}
            copiedField={copiedField}
            onCopy={onCopy}
          />
        </View>
      ) : null}
      <View
        style={[
          styles.credentialRow,
          largeText && styles.credentialRowWrapped,
          item.username ? styles.credentialDivider : null,
        ]}
      >
        <View style={[styles.credentialValue, largeText && styles.credentialValueWhole]}>
          <Text style={styles.label}>SECRET PASSWORD</Text>
          <Text style={[styles.value, styles.password]} selectable={false}>
            {passwordRevealed ? item.password || VaultTexts.noPassword : MASKED_SECRET}
          </Text>
        </View>
        <Pressable role="button" onPress={onToggleReveal} style={smallButtonStyles.button}>
          <Text style={smallButtonStyles.text}>{passwordRevealed ? '🙈 Hide' : '👁️ Show'}</Text>
        </Pressable>
        {/* Without a password there is nothing of this item's own to copy. */}
        {item.password ? (
          <ItemCopyButton
            field="password"
            name="Copy password"
            value={item.password}
            copiedField={copiedField}
            onCopy={onCopy}
          />
        ) : null}
      </View>
    </Card>
  );
}

/** The viewer's small capitals over a value or a section. */
export const viewerLabel: TextStyle = {
  fontFamily: Fonts.proBold,
  fontSize: FontSize.caption,
  letterSpacing: 0.7,
  color: Colors.textFaint,
};

/**
 * Needs viewerLabel declared above it, since this call reads it while the module loads. The card's
 * own vertical padding is 0 because each row brings its own, and minWidth: 0 lets a long value
 * give way to the buttons instead of pushing them out.
 */
const styles = StyleSheet.create({
  credentials: { paddingVertical: 0, marginBottom: Space.screen },
  credentialRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: Space.xl, gap: Space.s },
  // With large text a value takes the row and its buttons go under it.
  credentialRowWrapped: { flexWrap: 'wrap', rowGap: Space.m },
  credentialValueWhole: { flexBasis: '100%' },
  credentialDivider: { borderTopWidth: 1, borderTopColor: Colors.border },
  credentialValue: { flex: 1, minWidth: 0 },
  label: viewerLabel,
  value: { fontSize: FontSize.button, color: Colors.textPrimary, marginTop: Space.xs },
  password: { fontFamily: Fonts.proBold, letterSpacing: 1 },
});
