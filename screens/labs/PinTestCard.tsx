/*
 * Takes a typed PIN, asks the parent to test it and shows the answer in a NoticeBox. The card
 * compares nothing itself. onTest carries no argument, so the parent works from the text it
 * already holds through onChangeTestPin.
 */
import { Button } from '../../ui/components/Button';
import { Card } from '../../ui/components/Card';
import { fieldStyles, secretEntry } from '../../ui/components/Field';
import { Text, TextInput } from '../../ui/Text';
import { Colors } from '../../ui/theme';
import type { PinTestFeedback } from './labsRules';
import { labsStyles } from './labsStyles';
import { LabsTexts } from './labsTexts';
import { NoticeBox } from './NoticeBox';

const T = LabsTexts.duress;

export interface PinTestCardProps {
  testPinInput: string;
  testPinFeedback: PinTestFeedback | null;
  onChangeTestPin: (text: string) => void;
  /**
   * Runs from the button and from the keyboard's submit key, with whatever has been typed, an
   * empty input included.
   */
  onTest: () => void;
}

export function PinTestCard({ testPinInput, testPinFeedback, onChangeTestPin, onTest }: PinTestCardProps) {
  // returnKeyType stands after the secretEntry spread, so "go" holds even if secretEntry has a
  // value for it. Props placed before the spread would give way to it.
  return (
    <Card style={labsStyles.card}>
      <Text style={labsStyles.cardHeader}>{T.testHeader}</Text>
      <Text style={labsStyles.lead}>{T.testLead}</Text>
      <TextInput
        style={[fieldStyles.input, labsStyles.inputBox]}
        value={testPinInput}
        onChangeText={onChangeTestPin}
        onSubmitEditing={onTest}
        placeholder={T.testPlaceholder}
        placeholderTextColor={Colors.textMuted}
        aria-label={T.testFieldName}
        {...secretEntry}
        returnKeyType="go"
      />
      <Button label={T.testButton} onPress={onTest} style={labsStyles.button} />
      {testPinFeedback ? <NoticeBox text={testPinFeedback.text} tone={testPinFeedback.tone} /> : null}
    </Card>
  );
}
