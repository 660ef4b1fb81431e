import { StyleSheet, View } from 'react-native';

import { Button, ButtonRow } from '../../ui/components/Button';
import { Dialog } from '../../ui/components/Dialog';
import { Field } from '../../ui/components/Field';
import { Text } from '../../ui/Text';
import { FontSize, Space, Typography } from '../../ui/theme';
import { LabsTexts } from './labsTexts';

const T = LabsTexts.burnerDialog;

export interface BurnerDialogProps {
  visible: boolean;
  labelDraft: string;
  serviceDraft: string;
  onChangeLabel: (text: string) => void;
  onChangeService: (text: string) => void;
  onCancel: () => void;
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
          label={T.labelField}
          accessibilityName={T.labelName}
          value={labelDraft}
          onChangeText={onChangeLabel}
          placeholder={T.labelPlaceholder}
          style={styles.field}
        />
        <Field
          label={T.serviceField}
          accessibilityName={T.serviceName}
          value={serviceDraft}
          onChangeText={onChangeService}
          onSubmitEditing={onGenerate}
          placeholder={T.servicePlaceholder}
          style={styles.field}
        />
        <ButtonRow style={styles.buttons}>
          <Button label={T.cancel} variant="plain" onPress={onCancel} style={styles.button} />
          <Button label={T.generate} variant="bright" onPress={onGenerate} style={styles.button} />
        </ButtonRow>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  content: { padding: Space.section },
  title: { ...Typography.roboticHeading, fontSize: FontSize.large },
  lead: { ...Typography.bodyCondensed, fontSize: FontSize.label, marginTop: Space.s },
  field: { marginTop: Space.xl },
  buttons: { marginTop: Space.section },
  button: { flex: 1 },
});
