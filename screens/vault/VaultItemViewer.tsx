/*
 * Shows one vault item in a sliding dialog, with its picture, credentials and content, and lets
 * the user copy, edit or ask to delete it. The outer component opens the dialog while there is an
 * item and mounts the inner card with that item known to be non-null. All state, including the
 * edit text and whether the password is revealed, belongs to the parent and arrives as props;
 * actions go back through callbacks. One editing flag switches the content section, the footer
 * buttons and what Escape does.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Button, ButtonRow } from '../../ui/components/Button';
import { CloseButton } from '../../ui/components/CloseButton';
import { useLargeText } from '../../ui/a11y/fontScale';
import { decorative } from '../../ui/a11y/labels';
import { Text } from '../../ui/Text';
import { Colors, Fonts, FontSize, Radius, Space, tint } from '../../ui/theme';
import type { VaultItem } from '../../services/types';
import { Dialog } from '../../ui/components/Dialog';
import { ItemContentSection } from './ItemContentSection';
import { ItemCredentials } from './ItemCredentials';
import { pictureAddress, typeIcon, type CopyField } from './vaultFormat';

export interface VaultItemViewerProps {
  /**
   * Null closes the dialog; there is no separate visible flag to keep in step with it.
   */
  item: VaultItem | null;
  /** The picture to show in place of the item's own address (a kept document opened for viewing). */
  openedPicture?: string | null | undefined;
  /**
   * Passed on to the credentials section, which is drawn for items of type 'password' and no
   * others.
   */
  passwordRevealed: boolean;
  /**
   * The empty string stands for no field. The credentials and the content section get the same
   * value, so a single field at a time can be marked as copied.
   */
  copiedField: CopyField | '';
  isEditing: boolean;
  /**
   * The text being edited, kept apart from item.content by the parent so that cancelling can drop
   * it without touching the item.
   */
  editContent: string;
  /**
   * Drawn by the dialog itself, so the message appears on top of the viewer. An empty string means
   * this dialog has no toast to show.
   */
  toastMessage: string;
  onClose: () => void;
  onToggleReveal: () => void;
  /**
   * Takes the value along with the field, so the handler copies what the section passed and need
   * not look it up in the item.
   */
  onCopy: (field: CopyField, value: string) => void;
  onChangeEditContent: (text: string) => void;
  onStartEditing: () => void;
  onCancelEditing: () => void;
  onSaveEdit: () => void;
  onAskDelete: (item: VaultItem) => void;
}

/**
 * Visibility and content both hang on item: when it becomes null, the dialog is told to hide and
 * the card is unmounted in the same render, so the item's details do not linger in the tree during
 * the closing animation.
 */
export function VaultItemViewer(props: VaultItemViewerProps) {
  const { item } = props;
  return (
    <Dialog
      visible={item !== null}
      animation="slide"
      maxWidth={480}
      sideMargin={24}
      toastMessage={props.toastMessage}
      label="Vault item"
      // Escape backs out one step: out of editing (as Cancel), else out of the viewer.
      onEscape={props.isEditing ? props.onCancelEditing : props.onClose}
    >
      {item ? <ViewerCard {...props} item={item} /> : null}
    </Dialog>
  );
}

/**
 * Split from the viewer so that item is typed as non-null here, and so that its hook runs only
 * while an item is shown. The close button calls onClose in either mode, while Escape during an
 * edit cancels the edit first.
 */
function ViewerCard({
  item,
  openedPicture,
  passwordRevealed,
  copiedField,
  isEditing,
  editContent,
  onClose,
  onToggleReveal,
  onCopy,
  onChangeEditContent,
  onStartEditing,
  onCancelEditing,
  onSaveEdit,
  onAskDelete,
}: VaultItemViewerProps & { item: VaultItem }) {
  // Undefined and null mean different things here. With undefined nothing was opened, so the
  // item's own address is used; null says outright that there is no picture, even if the item has
  // an address; a string replaces the address. Writing this with ?? would merge the first two
  // cases.
  const picture = openedPicture !== undefined ? openedPicture : pictureAddress(item);
  // Chooses between two header layouts and also lifts the one-line limit on the name.
  const largeText = useLargeText();
  // Built once as elements, like the titles below, so that the stacked and the single-row header
  // place the same content and cannot drift apart.
  const icon = (
    <Text style={styles.headerIcon} {...decorative}>
      {typeIcon(item.type)}
    </Text>
  );
  const titles = (
    <View style={styles.headerText}>
      <Text style={styles.name} numberOfLines={largeText ? undefined : 1} role="heading">
        {item.name}
      </Text>
      <Text style={styles.meta}>{`${item.type.toUpperCase()} • ENCRYPTED AES-256 • ${item.size}`}</Text>
    </View>
  );
  // The header and footer stay outside the scroll view, so the buttons remain reachable however
  // long the content is. Delete and Done are swapped for Cancel and Save Changes during an edit,
  // so an edit has to be ended before the footer offers deletion.
  return (
    <>
      {largeText ? (
        // The name and its line get the card's whole width, under the icon and the close button.
        <View style={[styles.header, styles.headerStacked]}>
          <View style={styles.headerRow}>
            {icon}
            <CloseButton onPress={onClose} style={styles.closeButton} />
          </View>
          {titles}
        </View>
      ) : (
        <View style={styles.header}>
          {icon}
          {titles}
          <CloseButton onPress={onClose} style={styles.closeButton} />
        </View>
      )}

      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {picture ? (
          <View style={styles.pictureFrame}>
            <Image
              source={{ uri: picture }}
              resizeMode="contain"
              style={styles.picture}
              aria-label={`Picture of ${item.name}`}
            />
            <View style={styles.pictureBadge}>
              <Text style={styles.pictureBadgeText}>🔒 Encrypted in Local Memory</Text>
            </View>
          </View>
        ) : null}

        {item.type === 'password' ? (
          <ItemCredentials
            item={item}
            passwordRevealed={passwordRevealed}
            copiedField={copiedField}
            onToggleReveal={onToggleReveal}
            onCopy={onCopy}
          />
        ) : null}

        <ItemContentSection
          item={item}
          copiedField={copiedField}
          isEditing={isEditing}
          editContent={editContent}
          onCopy={onCopy}
          onChangeEditContent={onChangeEditContent}
        />
      </ScrollView>

      <ButtonRow style={styles.footer}>
        {isEditing ? (
          <>
            <FooterButton label="Cancel" onPress={onCancelEditing} tone="plain" />
            <FooterButton label="Save Changes" onPress={onSaveEdit} tone="primary" />
          </>
        ) : (
          <>
            <FooterButton label="🗑️ Delete" onPress={() => onAskDelete(item)} tone="danger" />
            <FooterButton label="✏️ Edit Content" onPress={onStartEditing} tone="plain" />
            <FooterButton label="Done" onPress={onClose} tone="primary" />
          </>
        )}
      </ButtonRow>
    </>
  );
}

/**
 * These names are also the keys of toneStyles, so a new tone needs an entry there and a matching
 * Button variant or a mapping in FooterButton.
 */
type Tone = 'plain' | 'primary' | 'danger';

/** The viewer's footer buttons all carry a border, the danger one a soft red outline. */
function FooterButton({ label, onPress, tone }: { label: string; onPress: () => void; tone: Tone }) {
  // Plain and primary pass straight through as Button variants. Danger becomes 'outline', and its
  // red tint, border and text colour are added here through toneStyles and dangerText.
  return (
    <Button
      label={label}
      onPress={onPress}
      variant={tone === 'danger' ? 'outline' : tone}
      style={[styles.footerButton, toneStyles[tone]]}
      textStyle={tone === 'danger' ? styles.dangerText : null}
    />
  );
}

/**
 * The maxHeight of 380 on body makes long content scroll inside the dialog. The flex of 1 on
 * footerButton shares the row equally between two or three buttons, and its zero side padding
 * leaves the labels the most room.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: Space.screen,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
  },
  headerIcon: { fontSize: FontSize.brand, marginRight: Space.xl },
  headerText: { flex: 1, minWidth: 0 },
  headerStacked: { flexDirection: 'column', alignItems: 'stretch', gap: Space.m },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { fontFamily: Fonts.proBold, fontSize: FontSize.title, color: Colors.textPrimary },
  meta: {
    fontFamily: Fonts.proMedium,
    fontSize: FontSize.caption,
    letterSpacing: 0.5,
    color: Colors.cyan,
    marginTop: Space.tight,
  },
  closeButton: { marginLeft: Space.l },
  body: { maxHeight: 380 },
  bodyContent: { padding: Space.screen },
  pictureFrame: {
    height: 200,
    borderRadius: Radius.cardCompact,
    overflow: 'hidden',
    backgroundColor: Colors.surfaceInput,
    marginBottom: Space.xxl,
  },
  picture: { width: '100%', height: '100%' },
  pictureBadge: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    backgroundColor: tint(Colors.background, 0.82),
    borderRadius: Radius.s,
    paddingHorizontal: Space.m,
    paddingVertical: Space.xs,
  },
  pictureBadgeText: { fontFamily: Fonts.proBold, fontSize: FontSize.caption, color: Colors.success },
  footer: {
    gap: Space.m,
    padding: Space.xxl,
    borderTopWidth: 1,
    borderTopColor: Colors.border,
  },
  footerButton: { flex: 1, paddingHorizontal: 0, borderWidth: 1 },
  // The light red reads at 4.5:1 on the button's red tint; the full red does not.
  dangerText: { color: Colors.textDangerSoft },
});

/**
 * Sets colours alone; the border's width comes from footerButton, which is applied first in the
 * style array.
 */
const toneStyles = StyleSheet.create({
  plain: { backgroundColor: Colors.surfaceLight, borderColor: Colors.border },
  primary: { backgroundColor: Colors.blueGlow, borderColor: Colors.blueBright },
  danger: { backgroundColor: tint(Colors.danger, 0.1), borderColor: Colors.borderDanger },
});
