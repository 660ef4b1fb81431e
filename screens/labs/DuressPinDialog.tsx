import { StyleSheet } from 'react-native';

import { Field, secretEntry } from '../../ui/components/Field';
import { Space } from '../../ui/theme';
import { LabsDialog } from './LabsDialog';
import { LabsTexts } from './labsTexts';

const T = LabsTexts.duressDialog;

export interface DuressPinDialogProps {
  visible: boolean;
  draft: string;
  error: string;
  saving: boolean;
  onChangeDraft: (text: string) => void;
  onCancel: () => void;
  onSave: () => void;
}

/** The new duress PIN, typed masked on the numeric keypad. */
export function DuressPinDialog({
  visible,
  draft,
  error,
  saving,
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
