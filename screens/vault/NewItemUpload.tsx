// The new-item form's upload section for a photo or a document: the pick button, and the picked file's row.
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { cardSurface } from '../../ui/components/Card';
import { composedLabel, decorative } from '../../ui/a11y/labels';
import { Text } from '../../ui/Text';
import { Colors, Fonts, FontSize, Palette, Radius, Space, tint } from '../../ui/theme';
import type { NewItemDraft } from './newItemDraft';
import type { UploadKind } from './vaultFormat';

/**
 * Shown as the button's second line and also passed to composedLabel for its accessible name, so
 * the seen and the spoken wording change together.
 */
const UPLOAD_LINE = 'File is read and encrypted locally into hardware keystore.';

/**
 * Holds no state. A tap reports the kind through onPickFile, and the view changes when the parent
 * passes a draft with new values, so cancelling a pick needs no handling here.
 */
export function NewItemUpload({
  draft,
  kind,
  onPickFile,
}: {
  /**
   * Empty strings in its title and uri mean "not set yet", and the attached state is worked out
   * from them on each render.
   */
  draft: NewItemDraft;
  kind: UploadKind;
  /**
   * Called with the same kind this section was given, whether or not something is already picked,
   * so a second pick must be able to replace the first.
   */
  onPickFile: (kind: UploadKind) => void;
}) {
  // A photo with an empty title gets the row text "Selected Photo". A document row always has a
  // title to show, because a non-empty title is what makes the row appear. The size is printed as
  // it comes, with no formatting here.
  const { title: newItemTitle, uri: newItemUri, size: newItemSize } = draft;
  // Any kind other than 'photo' takes the document path: the text, the icon, the test for chosen
  // and the thumbnail all follow this one flag.
  const isPhoto = kind === 'photo';
  // A document counts as attached once it has a title, picked or typed.
  const chosen = isPhoto ? newItemUri !== '' : newItemTitle !== '';
  // Kind and chosen together pick one of four texts. With kind 'photo', uri '' and title 'Trip',
  // chosen is false, so the button still reads "Choose Photo from Device / Camera", since a title
  // alone does not attach a photo.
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
        aria-label={composedLabel(title, UPLOAD_LINE)}
        onPress={() => onPickFile(kind)}
        style={({ pressed }) => [
          styles.uploadButton,
          chosen && styles.uploadChosen,
          pressed && styles.pressed,
        ]}
      >
        <Text style={styles.uploadIcon} {...decorative}>
          {isPhoto ? '📷' : '📁'}
        </Text>
        <View style={styles.uploadText}>
          <Text style={[styles.uploadTitle, chosen && styles.uploadTitleChosen]}>{title}</Text>
          <Text style={styles.uploadLine}>{UPLOAD_LINE}</Text>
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

/**
 * Order matters where these are combined: uploadChosen follows uploadButton in the style array, so
 * its solid green border replaces the dashed blue one. The minWidth of 0 on fileText lets a long
 * file name shrink and be cut to one line.
 */
const styles = StyleSheet.create({
  upload: { marginTop: Space.xxl },
  uploadButton: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: Space.xxl,
    borderRadius: Radius.cardCompact,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.blueBright,
    backgroundColor: tint(Palette.blue, 0.08),
  },
  uploadChosen: {
    borderStyle: 'solid',
    borderColor: Colors.success,
    backgroundColor: tint(Colors.success, 0.08),
  },
  uploadIcon: { fontSize: FontSize.brand, marginRight: Space.xl },
  uploadText: { flex: 1 },
  uploadTitle: { fontFamily: Fonts.proBold, fontSize: FontSize.body, color: Colors.blueBright },
  uploadTitleChosen: { color: Colors.success },
  uploadLine: { fontSize: FontSize.small, color: Colors.textSecondary, marginTop: Space.tight },
  fileRow: {
    ...cardSurface,
    borderRadius: Radius.control,
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Space.m,
    padding: Space.l,
  },
  thumb: {
    width: 48,
    height: 48,
    borderRadius: Radius.s,
    backgroundColor: Colors.surfaceInput,
    marginRight: Space.l,
  },
  docThumb: { alignItems: 'center', justifyContent: 'center' },
  docIcon: { fontSize: FontSize.numeral },
  fileText: { flex: 1, minWidth: 0 },
  fileName: { fontFamily: Fonts.proBold, fontSize: FontSize.body, color: Colors.textPrimary },
  fileMeta: { fontSize: FontSize.small, color: Colors.textSecondary, marginTop: Space.tight },
  pressed: { opacity: 0.75 },
});
