import type { Dispatch } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CloseButton } from '../../ui/components/CloseButton';
import { Text, TextInput } from '../../ui/Text';
import { Colors, Fonts } from '../../ui/theme';
import type { NewItemDraft, DraftAction } from './newItemDraft';
import { Dialog } from '../../ui/components/Dialog';
import { generateStrongPassword, NEW_ITEM_TYPES, type UploadKind } from './vaultFormat';

export interface NewItemFormProps {
  visible: boolean;
  draft: NewItemDraft;
  dispatch: Dispatch<DraftAction>;
  toastMessage: string;
  onClose: () => void;
  onPickFile: (kind: UploadKind) => void;
  onSave: () => void;
}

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
  const change = (field: 'title' | 'content' | 'username' | 'password') => (text: string) =>
    dispatch({ kind: 'change', field, text });
  const placeholder = NEW_ITEM_TYPES.find((t) => t.type === newItemType)?.placeholder ?? '';
  const isPassword = newItemType === 'password';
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
        <View style={styles.typeGrid}>
          {NEW_ITEM_TYPES.map(({ type, pill }) => {
            const selected = type === newItemType;
            return (
              <Pressable
                key={type}
                role="radio"
                aria-checked={selected}
                onPress={() => dispatch({ kind: 'selectType', type })}
                style={[styles.typePill, selected && styles.typePillSelected]}
              >
                <Text style={[styles.typeText, selected && styles.typeTextSelected]}>{pill}</Text>
              </Pressable>
            );
          })}
        </View>

        {newItemType === 'photo' || newItemType === 'document' ? (
          <UploadSection draft={draft} kind={newItemType} onPickFile={onPickFile} />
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

      <View style={styles.footer}>
        <Pressable
          role="button"
          onPress={onClose}
          style={({ pressed }) => [styles.footerButton, styles.cancel, pressed && styles.pressed]}
        >
          <Text style={styles.footerText}>Cancel</Text>
        </Pressable>
        <Pressable
          role="button"
          onPress={onSave}
          style={({ pressed }) => [styles.footerButton, styles.save, pressed && styles.pressed]}
        >
          <Text style={[styles.footerText, styles.saveText]}>ENCRYPT & LOCK</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}

function UploadSection({
  draft,
  kind,
  onPickFile,
}: {
  draft: NewItemDraft;
  kind: UploadKind;
  onPickFile: (kind: UploadKind) => void;
}) {
  const { title: newItemTitle, uri: newItemUri, size: newItemSize } = draft;
  const isPhoto = kind === 'photo';
  // A document counts as attached once it has a title, picked or typed.
  const chosen = isPhoto ? newItemUri !== '' : newItemTitle !== '';
  const title = isPhoto
    ? chosen
      ? '✓ Photo Selected (Tap to Change)'
      : 'Choose Photo from Device / Camera'
    : chosen
      ? '✓ Document Attached (Tap to Change)'
      : 'Select Document (.pdf, .doc, .txt, etc.)';
  return (
    <View style={styles.upload}>
      <Pressable
        role="button"
        aria-label={title}
        onPress={() => onPickFile(kind)}
        style={({ pressed }) => [
          styles.uploadButton,
          chosen && styles.uploadChosen,
          pressed && styles.pressed,
        ]}
      >
        <Text style={styles.uploadIcon}>{isPhoto ? '📷' : '📁'}</Text>
        <View style={styles.uploadText}>
          <Text style={[styles.uploadTitle, chosen && styles.uploadTitleChosen]}>{title}</Text>
          <Text style={styles.uploadLine}>File is read and encrypted locally into hardware keystore.</Text>
        </View>
      </Pressable>
      {chosen ? (
        <View style={styles.fileRow}>
          {isPhoto ? (
            <Image
              source={{ uri: newItemUri }}
              resizeMode="cover"
              style={styles.thumb}
              aria-label="Selected photo"
            />
          ) : (
            <View style={[styles.thumb, styles.docThumb]}>
              <Text style={styles.docIcon}>📄</Text>
            </View>
          )}
          <View style={styles.fileText}>
            <Text style={styles.fileName} numberOfLines={1}>
              {newItemTitle || (isPhoto ? 'Selected Photo' : '')}
            </Text>
            <Text style={styles.fileMeta}>{`${newItemSize} • Ready to Encrypt`}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
  },
  headerText: { flex: 1 },
  title: { fontFamily: Fonts.proBold, fontSize: 17, color: Colors.textPrimary },
  subtitle: { fontSize: 12, color: Colors.textSecondary, marginTop: 3 },
  closeButton: { marginLeft: 10 },
  body: { maxHeight: 460 },
  bodyContent: { padding: 16, paddingTop: 6 },
  label: {
    fontFamily: Fonts.proBold,
    fontSize: 10,
    letterSpacing: 0.7,
    color: Colors.textMuted,
    marginTop: 14,
    marginBottom: 7,
  },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 14 },
  labelInRow: { marginTop: 0 },
  generate: { fontFamily: Fonts.proBold, fontSize: 12, color: Colors.cyan, marginBottom: 7 },
  typeGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 8 },
  typePill: {
    width: '48.5%',
    paddingVertical: 11,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.surfaceCard,
    alignItems: 'center',
  },
  typePillSelected: { borderColor: Colors.blueBright, backgroundColor: 'rgba(0, 133, 255, 0.18)' },
  typeText: { fontFamily: Fonts.proBold, fontSize: 12, letterSpacing: 0.5, color: Colors.textSecondary },
  typeTextSelected: { color: Colors.textPrimary },
  input: {
    fontFamily: Fonts.pro,
    fontSize: 14,
    color: Colors.textPrimary,
    backgroundColor: Colors.surfaceInput,
    borderColor: Colors.border,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 11,
  },
  passwordInput: { fontFamily: Fonts.proBold, letterSpacing: 0.8 },
  multiline: { height: 4 * 20 + 22, lineHeight: 20 },
  upload: { marginTop: 14 },
  uploadButton: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.blueBright,
    backgroundColor: 'rgba(0, 133, 255, 0.08)',
  },
  uploadChosen: {
    borderStyle: 'solid',
    borderColor: Colors.success,
    backgroundColor: 'rgba(16, 185, 129, 0.08)',
  },
  uploadIcon: { fontSize: 26, marginRight: 12 },
  uploadText: { flex: 1 },
  uploadTitle: { fontFamily: Fonts.proBold, fontSize: 13, color: Colors.blueBright },
  uploadTitleChosen: { color: Colors.success },
  uploadLine: { fontSize: 11, color: Colors.textSecondary, marginTop: 3 },
  fileRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    padding: 10,
    borderRadius: 12,
    backgroundColor: Colors.surfaceCard,
    borderWidth: 1,
    borderColor: Colors.surfaceCardBorder,
  },
  thumb: { width: 48, height: 48, borderRadius: 8, backgroundColor: Colors.surfaceInput, marginRight: 10 },
  docThumb: { alignItems: 'center', justifyContent: 'center' },
  docIcon: { fontSize: 24 },
  fileText: { flex: 1, minWidth: 0 },
  fileName: { fontFamily: Fonts.proBold, fontSize: 13, color: Colors.textPrimary },
  fileMeta: { fontSize: 11, color: Colors.textSecondary, marginTop: 3 },
  footer: {
    flexDirection: 'row',
    gap: 10,
    padding: 14,
    borderTopWidth: 1,
    borderTopColor: Colors.border,
  },
  footerButton: { flex: 1, paddingVertical: 13, borderRadius: 12, alignItems: 'center' },
  cancel: { backgroundColor: Colors.surfaceLight, borderWidth: 1, borderColor: Colors.border },
  save: { backgroundColor: Colors.blueGlow },
  footerText: { fontFamily: Fonts.proBold, fontSize: 13, color: Colors.textPrimary },
  saveText: { letterSpacing: 0.8 },
  pressed: { opacity: 0.75 },
});
