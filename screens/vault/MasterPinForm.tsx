/*
 * Draws the dialog for setting or changing the master PIN: three secret entries, the messages and
 * two buttons. It holds no state; the props bring each entry's text, and each change goes back to
 * the caller through the matching callback. Nothing is checked here, so the minimum length and the
 * match of the two new entries are for the code behind onSave to enforce.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { Text, TextInput } from '../../ui/Text';
import { Colors, Fonts, FontSize, Space } from '../../ui/theme';
import { Button, ButtonRow } from '../../ui/components/Button';
import { Dialog } from '../../ui/components/Dialog';
import { fieldStyles, secretEntry } from '../../ui/components/Field';
import type { PinTexts } from './vaultFormat';

export interface MasterPinFormProps {
  visible: boolean;
  currentPinInput: string;
  newPinInput: string;
  confirmPinInput: string;
  /**
   * Empty for no message. This and pinFormSuccess are tested separately, so the caller must clear
   * one when setting the other, or both are shown.
   */
  pinFormError: string;
  pinFormSuccess: string;
  texts: PinTexts;
  toastMessage: string;
  onChangeCurrentPin: (text: string) => void;
  onChangeNewPin: (text: string) => void;
  onChangeConfirmPin: (text: string) => void;
  /**
   * Serves both the Cancel button and the dialog's onEscape.
   */
  onCancel: () => void;
  /**
   * Called on any press, whatever the entries hold: the button is not disabled for empty or
   * differing PINs.
   */
  onSave: () => void;
}

export function MasterPinForm(props: MasterPinFormProps) {
  // With keyboardShouldPersistTaps at "handled", a tap on a button acts at once while the keyboard
  // is open, instead of only closing it.
  return (
    <Dialog
      visible={props.visible}
      animation="slide"
      maxWidth={420}
      sideMargin={24}
      toastMessage={props.toastMessage}
      label="Set / Change Master PIN"
      onEscape={props.onCancel}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title} role="heading">
          Set / Change Master PIN
        </Text>
        <Text style={styles.lead}>{props.texts.pinFormLine}</Text>

        <PinEntry
          label="CURRENT MASTER PIN (OPTIONAL IF FIRST TIME)"
          name="Current master PIN"
          value={props.currentPinInput}
          onChange={props.onChangeCurrentPin}
          placeholder={props.texts.currentPinPlaceholder}
        />
        <PinEntry
          label="NEW MASTER PIN / PASSWORD (MIN 4 DIGITS)"
          name="New master PIN"
          value={props.newPinInput}
          onChange={props.onChangeNewPin}
          placeholder="Enter new 4+ digit PIN or password"
        />
        <PinEntry
          label="CONFIRM NEW MASTER PIN"
          name="Confirm new master PIN"
          value={props.confirmPinInput}
          onChange={props.onChangeConfirmPin}
          placeholder="Confirm new PIN"
        />

        {props.pinFormError ? <Text style={styles.error}>{props.pinFormError}</Text> : null}
        {props.pinFormSuccess ? <Text style={styles.success}>{props.pinFormSuccess}</Text> : null}

        <ButtonRow style={styles.buttons}>
          <Button label="Cancel" variant="plain" onPress={props.onCancel} style={styles.button} />
          <Button
            label="SAVE MASTER PIN"
            onPress={props.onSave}
            style={styles.button}
            textStyle={styles.saveText}
          />
        </ButtonRow>
      </ScrollView>
    </Dialog>
  );
}

/**
 * One captioned entry. It stands at module level on purpose: declared inside MasterPinForm it
 * would be a new component type on each render, and the input would be remounted and lose focus at
 * every keystroke.
 */
function PinEntry({
  label,
  name,
  value,
  onChange,
  placeholder,
}: {
  label: string;
  name: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
}) {
  // The larger, spaced type applies only once something is typed, so the long placeholders keep
  // the normal size. secretEntry is spread last, so its settings win over a prop of the same name
  // above it.
  return (
    <>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={[styles.input, value ? styles.typed : null]}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={Colors.textMuted}
        aria-label={name}
        {...secretEntry}
      />
    </>
  );
}

/**
 * The success message borrows the error's style, so its color has to follow the spread to replace
 * the error's.
 */
const styles = StyleSheet.create({
  content: { padding: Space.section },
  title: { fontFamily: Fonts.proBold, fontSize: FontSize.large, color: Colors.textPrimary },
  lead: {
    fontSize: FontSize.label,
    lineHeight: 18,
    color: Colors.textSecondary,
    marginTop: Space.s,
    marginBottom: Space.xs,
  },
  label: { ...fieldStyles.label, marginTop: Space.xxl },
  input: { ...fieldStyles.input, fontFamily: Fonts.proBold },
  typed: { fontSize: FontSize.title, letterSpacing: 2 },
  error: { ...fieldStyles.error, marginTop: Space.xl },
  success: { ...fieldStyles.error, color: Colors.success, marginTop: Space.xl },
  buttons: { marginTop: Space.block },
  button: { flex: 1, paddingVertical: Space.row, paddingHorizontal: 0 },
  saveText: { letterSpacing: 0.8 },
});
