/*
 * Draws the dialog in which a new vault item is composed. The draft lives with the caller: typed
 * text and the chosen type go out as actions through dispatch and come back in the next draft. The
 * type decides which parts appear, with an upload part for photos and documents and the credential
 * entries for passwords, while title and content are there for any type. Saving, closing and
 * picking a file are handed to callbacks, so nothing is encrypted or stored here.
 */
import type { Dispatch } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Button, ButtonRow } from '../../ui/components/Button';
import { Choice } from '../../ui/components/Choice';
import { CloseButton } from '../../ui/components/CloseButton';
import { fieldStyles } from '../../ui/components/Field';
import { useLargeText } from '../../ui/a11y/fontScale';
import { Text, TextInput } from '../../ui/Text';
import { Colors, Fonts, FontSize, Palette, Radius, Space, tint } from '../../ui/theme';
import type { NewItemDraft, DraftAction } from './newItemDraft';
import { Dialog } from '../../ui/components/Dialog';
import { NewItemUpload } from './NewItemUpload';
import { generateStrongPassword, NEW_ITEM_TYPES, type UploadKind } from './vaultFormat';

export interface NewItemFormProps {
  visible: boolean;
  /**
   * The one source of what the entries show. Switching the type hides entries without clearing
   * them here; whether a username typed earlier survives the switch is up to the reducer behind
   * dispatch.
   */
  draft: NewItemDraft;
  dispatch: Dispatch<DraftAction>;
  toastMessage: string;
  /**
   * Serves the Cancel button, the close button and the dialog's onRequestClose alike. The draft is
   * not reset here, so the caller has to clear it if the next opening should start empty.
   */
  onClose: () => void;
  /**
   * Reached only through the upload part, which is drawn for the photo and document types and gets
   * that type as its kind.
   */
  onPickFile: (kind: UploadKind) => void;
  /**
   * Takes no arguments, since the caller already holds the draft. The button is not disabled for
   * an incomplete draft, so an empty title can reach this call.
   */
  onSave: () => void;
}

/**
 * Built once from the shared table, so a type added there gets its pill with no change here. The
 * key is what onSelect later hands back as the type.
 */
const TYPE_OPTIONS = NEW_ITEM_TYPES.map(({ type, pill }) => ({ key: type, label: pill }));

// Keyboards must not learn what goes into the vault.
const privateEntry = { autoCorrect: false, spellCheck: false, autoComplete: 'off' } as const;

export function NewItemForm({
  visible,
  draft,
  dispatch,
  toastMessage,
  onClose,
  onPickFile,
  onSave,
}: NewItemFormProps) {
  const { type: newItemType } = draft;
  // Makes the handler for one field: change('title') called with 'Bank' dispatches { kind:
  // 'change', field: 'title', text: 'Bank' }. The Generate Strong button goes the same way with a
  // new password, which replaces whatever was typed in that entry without asking.
  const change = (field: 'title' | 'content' | 'username' | 'password') => (text: string) =>
    dispatch({ kind: 'change', field, text });
  // Example text for the title entry, following the chosen type. A type not found in the table
  // leaves the entry without a placeholder instead of throwing.
  const placeholder = NEW_ITEM_TYPES.find((t) => t.type === newItemType)?.placeholder ?? '';
  // Decides both whether the credential entries are drawn and which caption stands over the
  // content entry. The content is the same draft field under either caption.
  const isPassword = newItemType === 'password';
  // With large text two types side by side would cut their words: each takes a row.
  const largeText = useLargeText();
  // Header and footer stand outside the ScrollView, so the title and the buttons stay in place
  // while the entries scroll. Taps persist as "handled" so that a pill or the generate button
  // answers the first tap while the keyboard is open. privateEntry comes last on each input, where
  // no earlier prop can override it.
  return (
    <Dialog
      visible={visible}
      animation="slide"
      maxWidth={480}
      sideMargin={24}
      onRequestClose={onClose}
      toastMessage={toastMessage}
      label="Encrypt & Store in Vault"
    >
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.title} role="heading">
            Encrypt & Store in Vault
          </Text>
          <Text style={styles.subtitle}>Hardware AES-256 local encrypted storage.</Text>
        </View>
        <CloseButton onPress={onClose} style={styles.closeButton} />
      </View>

      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.label}>ITEM TYPE</Text>
        <Choice
          label="Item type"
          look="chips"
          options={TYPE_OPTIONS}
          selected={newItemType}
          onSelect={(type) => dispatch({ kind: 'selectType', type })}
          style={styles.typeGrid}
          optionStyle={[styles.typePill, largeText && styles.typePillWhole]}
          selectedOptionStyle={styles.typePillSelected}
          textStyle={styles.typeText}
        />

        {newItemType === 'photo' || newItemType === 'document' ? (
          <NewItemUpload draft={draft} kind={newItemType} onPickFile={onPickFile} />
        ) : null}

        <Text style={styles.label}>ITEM TITLE / IDENTIFIER</Text>
        <TextInput
          style={styles.input}
          value={draft.title}
          onChangeText={change('title')}
          placeholder={placeholder}
          placeholderTextColor={Colors.textMuted}
          aria-label="Item title"
          {...privateEntry}
        />

        {isPassword ? (
          <>
            <Text style={styles.label}>USERNAME / EMAIL</Text>
            <TextInput
              style={styles.input}
              value={draft.username}
              onChangeText={change('username')}
              placeholder="e.g., tobin@example.com"
              placeholderTextColor={Colors.textMuted}
              aria-label="Username or email"
              autoCapitalize="none"
              keyboardType="email-address"
              {...privateEntry}
            />
            <View style={styles.labelRow}>
              <Text style={[styles.label, styles.labelInRow]}>PASSWORD</Text>
              <Pressable
                role="button"
                onPress={() => change('password')(generateStrongPassword())}
                hitSlop={6}
              >
                <Text style={styles.generate}>🎲 Generate Strong</Text>
              </Pressable>
            </View>
            <TextInput
              style={[styles.input, styles.passwordInput]}
              value={draft.password}
              onChangeText={change('password')}
              placeholder="Enter or generate password"
              placeholderTextColor={Colors.textMuted}
              aria-label="Password"
              autoCapitalize="none"
              // Shown in plain so a generated password can be read; Android's visible-password keyboard
              // keeps it out of suggestions.
              keyboardType={Platform.OS === 'android' ? 'visible-password' : 'default'}
              {...privateEntry}
            />
          </>
        ) : null}

        <Text style={styles.label}>
          {isPassword
            ? 'EXTRA SECURITY NOTES / 2FA CODES (OPTIONAL)'
            : 'CONFIDENTIAL DATA / DESCRIPTION (ENCRYPTED WITH AES-256)'}
        </Text>
        <TextInput
          style={[styles.input, styles.multiline]}
          value={draft.content}
          onChangeText={change('content')}
          placeholder="Enter confidential notes, keys, or details to store securely..."
          placeholderTextColor={Colors.textMuted}
          aria-label="Confidential content"
          multiline
          numberOfLines={4}
          textAlignVertical="top"
          {...privateEntry}
        />
      </ScrollView>

      <ButtonRow style={styles.footer}>
        <Button label="Cancel" variant="plain" onPress={onClose} style={styles.footerButton} />
        <Button
          label="ENCRYPT & LOCK"
          onPress={onSave}
          style={styles.footerButton}
          textStyle={styles.saveText}
        />
      </ButtonRow>
    </Dialog>
  );
}

/**
 * Two pills of 48.5% leave 3% of the row between them: in a row 400 wide each is 194 and the gap
 * is 12. A columnGap wider than that 3% would no longer fit and would put each pill on its own
 * line. The multiline entry is four lines of 20 plus 22 high, so 102, in step with its
 * numberOfLines. The password label drops its top margin because labelRow already carries it.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: Space.screen,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
  },
  headerText: { flex: 1 },
  title: { fontFamily: Fonts.proBold, fontSize: FontSize.heading, color: Colors.textPrimary },
  subtitle: { fontSize: FontSize.label, color: Colors.textSecondary, marginTop: Space.tight },
  closeButton: { marginLeft: Space.l },
  // Shrinks below its height when the window is shorter, so the dialog scrolls inside itself.
  body: { maxHeight: 460, flexShrink: 1 },
  bodyContent: { padding: Space.screen, paddingTop: Space.s },
  label: { ...fieldStyles.label, marginTop: Space.xxl },
  labelRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: Space.xxl,
  },
  labelInRow: { marginTop: 0 },
  generate: {
    fontFamily: Fonts.proBold,
    fontSize: FontSize.label,
    color: Colors.cyan,
    marginBottom: Space.compact,
  },
  typeGrid: { justifyContent: 'space-between', columnGap: 0, rowGap: Space.m },
  typePillWhole: { width: '100%' },
  typePill: {
    width: '48.5%',
    paddingVertical: Space.rowTight,
    paddingHorizontal: 0,
    borderRadius: Radius.control,
    borderColor: Colors.border,
    alignItems: 'center',
  },
  typePillSelected: { backgroundColor: tint(Palette.blue, 0.18) },
  typeText: { fontFamily: Fonts.proBold, letterSpacing: 0.5 },
  input: fieldStyles.input,
  passwordInput: { fontFamily: Fonts.proBold, letterSpacing: 0.8 },
  multiline: { height: 4 * 20 + 22, lineHeight: 20 },
  footer: {
    padding: Space.xxl,
    borderTopWidth: 1,
    borderTopColor: Colors.border,
  },
  footerButton: { flex: 1, paddingVertical: Space.row, paddingHorizontal: 0 },
  saveText: { letterSpacing: 0.8 },
});
