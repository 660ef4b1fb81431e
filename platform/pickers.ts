import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

// Answers mirror the pickers' own: any asset field may be missing. On web both open a file chooser.
export interface PickedImage {
  fileName?: string | null;
  fileSize?: number | null;
  width?: number | null;
  height?: number | null;
  uri?: string | null;
  base64?: string | null;
  mimeType?: string | null;
}

export interface PickedDocument {
  name?: string | null;
  size?: number | null;
  uri?: string | null;
  mimeType?: string | null;
  /** Web: the picked file itself, read directly; the page's content policy refuses fetching its blob: address. */
  file?: Blob | null;
}

export interface PickerAnswer<T> {
  canceled: boolean;
  assets: T[] | null;
}

export interface Pickers {
  /** One image from the library, no editing, quality 0.8, with base64 data. */
  pickImage(): Promise<PickerAnswer<PickedImage>>;
  /** One file of any type, copied into the app's cache directory. */
  pickDocument(): Promise<PickerAnswer<PickedDocument>>;
}

let current: Pickers = {
  pickImage: async () => {
    const answer = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      quality: 0.8,
      base64: true,
    });
    return { canceled: answer.canceled, assets: answer.assets };
  },
  pickDocument: async () => {
    const answer = await DocumentPicker.getDocumentAsync({ type: '*/*', copyToCacheDirectory: true });
    return { canceled: answer.canceled, assets: answer.assets };
  },
};

export function pickers(): Pickers {
  return current;
}

export function setPickers(next: Pickers): void {
  current = next;
}
