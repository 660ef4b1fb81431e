import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '../../ui/Text';
import { Colors, Fonts } from '../../ui/theme';
import { Dialog } from '../../ui/components/Dialog';
import { VaultTexts } from './vaultFormat';

export interface MasterPinFormProps {
  visible: boolean;
  currentPinInput: string;
  newPinInput: string;
  confirmPinInput: string;
  pinFormError: string;
  pinFormSuccess: string;
  toastMessage: string;
  onChangeCurrentPin: (text: string) => void;
  onChangeNewPin: (text: string) => void;
  onChangeConfirmPin: (text: string) => void;
  onCancel: () => void;
  onSave: () => void;
}

export function MasterPinForm(props: MasterPinFormProps) {
  return (
    <Dialog
      visible={props.visible}
      animation="slide"
      maxWidth={420}
      sideMargin={24}
      toastMessage={props.toastMessage}
      label="Set / Change Master PIN"
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title} role="heading">
          Set / Change Master PIN
        </Text>
        <Text style={styles.lead}>{VaultTexts.pinFormLine}</Text>

        <PinEntry
          label="CURRENT MASTER PIN (OPTIONAL IF FIRST TIME)"
          name="Current master PIN"
          value={props.currentPinInput}
          onChange={props.onChangeCurrentPin}
          placeholder={VaultTexts.currentPinPlaceholder}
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

        <View style={styles.buttons}>
          <Pressable
            role="button"
            onPress={props.onCancel}
            style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>Cancel</Text>
          </Pressable>
          <Pressable
            role="button"
            onPress={props.onSave}
            style={({ pressed }) => [styles.button, styles.save, pressed && styles.pressed]}
          >
            <Text style={[styles.buttonText, styles.saveText]}>SAVE MASTER PIN</Text>
          </Pressable>
        </View>
      </ScrollView>
    </Dialog>
  );
}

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
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
      />
    </>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  title: { fontFamily: Fonts.proBold, fontSize: 18, color: Colors.textPrimary },
  lead: { fontSize: 12, lineHeight: 18, color: Colors.textSecondary, marginTop: 6, marginBottom: 4 },
  label: {
    fontFamily: Fonts.proBold,
    fontSize: 10,
    letterSpacing: 0.7,
    color: Colors.textMuted,
    marginTop: 14,
    marginBottom: 7,
  },
  input: {
    fontFamily: Fonts.proBold,
    fontSize: 14,
    color: Colors.textPrimary,
    backgroundColor: Colors.surfaceInput,
    borderColor: Colors.border,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 11,
  },
  typed: { fontSize: 16, letterSpacing: 2 },
  error: { color: '#EF4444', fontSize: 13, lineHeight: 18, marginTop: 12 },
  success: { color: '#10B981', fontSize: 13, lineHeight: 18, marginTop: 12 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 18 },
  button: { flex: 1, paddingVertical: 13, borderRadius: 12, alignItems: 'center' },
  cancel: { backgroundColor: Colors.surfaceLight, borderWidth: 1, borderColor: Colors.border },
  save: { backgroundColor: Colors.blueGlow },
  buttonText: { fontFamily: Fonts.proBold, fontSize: 13, color: Colors.textPrimary },
  saveText: { letterSpacing: 0.8 },
  pressed: { opacity: 0.75 },
});
