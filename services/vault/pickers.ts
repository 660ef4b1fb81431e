// The new-item form's file picks: the first asset of a pick, or null when the user picked nothing or the
// picker failed (logged here, so the form only has to fill itself from what comes back).
import { log } from '../../platform/log';
import { pickers, type PickedDocument, type PickedImage, type PickerAnswer } from '../../platform/pickers';

export type { PickedDocument, PickedImage };

async function firstAsset<T>(pick: () => Promise<PickerAnswer<T>>): Promise<T | null> {
  try {
    const answer = await pick();
    return answer.canceled ? null : (answer.assets?.[0] ?? null);
  } catch (failure) {
    log().error('File pick error', failure);
    return null;
  }
}

/** One image from the library, with its base64 data. */
export function pickPhoto(): Promise<PickedImage | null> {
  return firstAsset(() => pickers().pickImage());
}

/** One file of any type, as the document picker copied it. */
export function pickDocument(): Promise<PickedDocument | null> {
  return firstAsset(() => pickers().pickDocument());
}
