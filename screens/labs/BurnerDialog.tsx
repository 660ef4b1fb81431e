/*
 * Shows the form for a new burner identity: a label field and a service field inside the shell
 * that LabsDialog draws. Both drafts live with the parent, so each edit goes out through a change
 * callback and comes back as a prop. The dialog checks nothing itself.
 */
import { Field } from '../../ui/components/Field';
import { LabsDialog, labsDialogStyles } from './LabsDialog';
import { LabsTexts } from './labsTexts';

const T = LabsTexts.burnerDialog;

export interface BurnerDialogProps {
  visible: boolean;
  labelDraft: string;
  serviceDraft: string;
  onChangeLabel: (text: string) => void;
  onChangeService: (text: string) => void;
  onCancel: () => void;
  /**
   * Runs from the confirm button and also when the service field is submitted from the keyboard.
   * Either way the drafts may still be empty, so the handler must cope with that.
   */
  onGenerate: () => void;
}

export function BurnerDialog({
  visible,
  labelDraft,
  serviceDraft,
  onChangeLabel,
  onChangeService,
  onCancel,
  onGenerate,
}: BurnerDialogProps) {
  return (
    <LabsDialog
      visible={visible}
      title={T.title}
      lead={T.lead}
      cancelLabel={T.cancel}
      confirmLabel={T.generate}
      confirmVariant="bright"
      onCancel={onCancel}
      onConfirm={onGenerate}
    >
      <Field
        label={T.labelField}
        accessibilityName={T.labelName}
        value={labelDraft}
        onChangeText={onChangeLabel}
        placeholder={T.labelPlaceholder}
        style={labsDialogStyles.field}
      />
      <Field
        label={T.serviceField}
        accessibilityName={T.serviceName}
        value={serviceDraft}
        onChangeText={onChangeService}
        onSubmitEditing={onGenerate}
        placeholder={T.servicePlaceholder}
        style={labsDialogStyles.field}
      />
    </LabsDialog>
  );
}
