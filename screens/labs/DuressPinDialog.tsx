/*
 * Collects the master PIN and a new duress PIN in two fields inside LabsDialog. The component
 * stores neither: the drafts, the error text and the saving flag come in as props, and edits and
 * the save request go out through callbacks.
 */
import { StyleSheet } from 'react-native';

import { Field, secretEntry } from '../../ui/components/Field';
import { Space } from '../../ui/theme';
import { LabsDialog } from './LabsDialog';
import { LabsTexts } from './labsTexts';

const T = LabsTexts.duressDialog;

export interface DuressPinDialogProps {
  visible: boolean;
  masterPin: string;
  draft: string;
  /**
   * Handed to the duress PIN field alone, so a message shows there whichever of the two PINs it
   * concerns.
   */
  error: string;
  /**
   * Passed to LabsDialog as busy, which affects the confirm button and not Cancel.
   */
  saving: boolean;
  onChangeMasterPin: (text: string) => void;
  onChangeDraft: (text: string) => void;
  onCancel: () => void;
  /**
   * Called by the confirm button and by the keyboard's submit on the duress PIN field. Neither PIN
   * is checked here first.
   */
  onSave: () => void;
}

/** The master PIN that allows the change, and the new duress PIN, both typed masked. */
export function DuressPinDialog({
  visible,
  masterPin,
  draft,
  error,
  saving,
  onChangeMasterPin,
  onChangeDraft,
  onCancel,
  onSave,
}: DuressPinDialogProps) {
  return (
    <LabsDialog
      visible={visible}
      title={T.title}
      lead={T.lead}
      cancelLabel={T.cancel}
      confirmLabel={T.save}
      busy={saving}
      onCancel={onCancel}
      onConfirm={onSave}
    >
      <Field
        label={T.masterLabel}
        accessibilityName={T.masterName}
        value={masterPin}
        onChangeText={onChangeMasterPin}
        placeholder={T.masterPlaceholder}
        {...secretEntry}
        style={styles.field}
      />
      <Field
        label={T.fieldLabel}
        accessibilityName={T.fieldName}
        value={draft}
        onChangeText={onChangeDraft}
        onSubmitEditing={onSave}
        placeholder={T.placeholder}
        keyboardType="number-pad"
        inputMode="numeric"
        {...secretEntry}
        error={error}
        style={styles.field}
      />
    </LabsDialog>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: Space.section },
});
