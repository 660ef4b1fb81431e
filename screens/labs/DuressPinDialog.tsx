import { StyleSheet, View } from 'react-native';

import { Button, ButtonRow } from '../../ui/components/Button';
import { Dialog } from '../../ui/components/Dialog';
import { Field } from '../../ui/components/Field';
import { Text } from '../../ui/Text';
import { FontSize, Space, Typography } from '../../ui/theme';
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
    <Dialog
      visible={visible}
      animation="fade"
      maxWidth={400}
      sideMargin={32}
      onRequestClose={onCancel}
      label={T.title}
    >
      <View style={styles.content}>
        <Text style={styles.title} role="heading">
          {T.title}
        </Text>
        <Text style={styles.lead}>{T.lead}</Text>
        <Field
          label={T.fieldLabel}
          accessibilityName={T.fieldName}
          value={draft}
          onChangeText={onChangeDraft}
          onSubmitEditing={onSave}
          placeholder={T.placeholder}
          keyboardType="number-pad"
          inputMode="numeric"
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          spellCheck={false}
          error={error}
          style={styles.field}
        />
        <ButtonRow style={styles.buttons}>
          <Button label={T.cancel} variant="plain" onPress={onCancel} style={styles.button} />
          <Button label={T.save} busy={saving} onPress={onSave} style={styles.button} />
        </ButtonRow>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  content: { padding: Space.section },
  title: { ...Typography.roboticHeading, fontSize: FontSize.large },
  lead: { ...Typography.bodyCondensed, fontSize: FontSize.label, marginTop: Space.s },
  field: { marginTop: Space.section },
  buttons: { marginTop: Space.section },
  button: { flex: 1 },
});
