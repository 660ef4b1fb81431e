// The viewer's small bordered buttons: the copy buttons with their confirmation, and the look they share
// with the password's show/hide button.
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '../../ui/Text';
import { Colors, Fonts, FontSize, Radius, Space, tint } from '../../ui/theme';
import type { CopyField } from './vaultFormat';

/**
 * Keyed by every CopyField, so a new field does not compile until it has its pair of labels.
 */
const COPY_LABELS: Record<CopyField, [plain: string, confirmed: string]> = {
  username: ['📋 Copy', '✓ Copied'],
  password: ['📋 Copy', '✓ Copied'],
  content: ['📋 Copy All', '✓ Copied!'],
};

export function ItemCopyButton({
  field,
  name,
  value,
  copiedField,
  onCopy,
}: {
  field: CopyField;
  /**
   * Spoken by screen readers in place of the visible label, which does not say which field it
   * copies. It stays the same while the copy is confirmed.
   */
  name: string;
  value: string;
  copiedField: CopyField | '';
  onCopy: (field: CopyField, value: string) => void;
}) {
  // Derived on each render, not stored: with copiedField at 'password' that button reads '✓
  // Copied' and the username's stays plain. No timer runs here, so the label goes back only when
  // the caller changes copiedField.
  const confirmed = copiedField === field;
  const [plain, done] = COPY_LABELS[field];
  return (
    <Pressable
      role="button"
      aria-label={name}
      onPress={() => onCopy(field, value)}
      style={[smallButtonStyles.button, confirmed && styles.copied]}
    >
      <Text style={[smallButtonStyles.text, confirmed && styles.copiedText]}>{confirmed ? done : plain}</Text>
    </Pressable>
  );
}

export const smallButtonStyles = StyleSheet.create({
  button: {
    paddingHorizontal: Space.l,
    paddingVertical: Space.s,
    borderRadius: Radius.s,
    backgroundColor: Colors.surfaceLight,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  text: { fontFamily: Fonts.proBold, fontSize: FontSize.small, color: Colors.blueBright },
});

/**
 * Laid over smallButtonStyles, so these must come later in the style array for their colours to
 * win.
 */
const styles = StyleSheet.create({
  copied: { backgroundColor: tint(Colors.success, 0.14), borderColor: Colors.successGlow },
  copiedText: { color: Colors.success },
});
