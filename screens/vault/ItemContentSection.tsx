// The viewer's text section: its title by type with the copy button, and the content or its editor.
import { StyleSheet, View } from 'react-native';

import { Text, TextInput } from '../../ui/Text';
import { Colors, Fonts, FontSize, Radius, Space } from '../../ui/theme';
import type { VaultItem } from '../../services/types';
import { ItemCopyButton } from './ItemCopyButton';
import { viewerLabel } from './ItemCredentials';
import { sectionTitle, VaultTexts, type CopyField } from './vaultFormat';

export interface ItemContentSectionProps {
  item: VaultItem;
  /**
   * The button here shows its confirmation only while this is 'content'; '' matches no field.
   */
  copiedField: CopyField | '';
  isEditing: boolean;
  /**
   * The unsaved draft, drawn only while isEditing is true. Nothing here writes it back to the
   * item.
   */
  editContent: string;
  onCopy: (field: CopyField, value: string) => void;
  onChangeEditContent: (text: string) => void;
}

/**
 * Switches between reading and editing by isEditing alone. The editor is controlled, so typed text
 * stays on screen only if the caller feeds onChangeEditContent back into editContent. The copy
 * button hands over the saved content, not the draft, so it is taken away while the two may
 * differ.
 */
export function ItemContentSection({
  item,
  copiedField,
  isEditing,
  editContent,
  onCopy,
  onChangeEditContent,
}: ItemContentSectionProps) {
  // Missing and empty content are treated alike: no copy button, and the noContent text in
  // italics. Content made of spaces alone counts as content and is shown as it stands.
  const content = item.content ?? '';
  return (
    <>
      <View style={styles.sectionHead}>
        <Text style={styles.label}>{sectionTitle(item.type)}</Text>
        {content && !isEditing ? (
          <ItemCopyButton
            field="content"
            name="Copy all content"
            value={content}
            copiedField={copiedField}
            onCopy={onCopy}
          />
        ) : null}
      </View>
      {isEditing ? (
        <TextInput
          style={styles.editor}
          value={editContent}
          onChangeText={onChangeEditContent}
          multiline
          numberOfLines={8}
          textAlignVertical="top"
          aria-label="Confidential content"
          autoCorrect={false}
          spellCheck={false}
          placeholderTextColor={Colors.textMuted}
        />
      ) : (
        <View style={styles.contentBox}>
          <Text style={content ? styles.contentText : styles.contentEmpty}>
            {content || VaultTexts.noContent}
          </Text>
        </View>
      )}
    </>
  );
}

/**
 * The editor is eight lines of 20 plus 24 high, so 184, in step with its numberOfLines; a new
 * lineHeight needs both looked at. The head's minHeight limits how far the row shrinks when the
 * copy button goes.
 */
const styles = StyleSheet.create({
  label: viewerLabel,
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: Space.m,
    minHeight: 28,
  },
  contentBox: {
    backgroundColor: Colors.surfaceInput,
    borderColor: Colors.border,
    borderWidth: 1,
    borderRadius: Radius.control,
    padding: Space.xl,
  },
  contentText: { fontSize: FontSize.body, lineHeight: 20, color: Colors.textPrimary },
  contentEmpty: { fontSize: FontSize.body, lineHeight: 20, color: Colors.textFaint, fontStyle: 'italic' },
  editor: {
    fontFamily: Fonts.pro,
    fontSize: FontSize.body,
    lineHeight: 20,
    height: 8 * 20 + 24,
    color: Colors.textPrimary,
    backgroundColor: Colors.surfaceInput,
    borderColor: Colors.blueBright,
    borderWidth: 1,
    borderRadius: Radius.control,
    padding: Space.xl,
  },
});
