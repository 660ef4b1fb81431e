/*
 * Draws the locked vault's page: a PIN field with its error line and unlock button, a biometric
 * button and a link to the PIN form. Everything typed goes straight to the parent and comes back
 * as pinInput, and the parent also decides whether an attempt succeeds. A running back-off takes
 * the place of the ordinary error. The page never learns that the vault opened; the parent simply
 * stops drawing it.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../../ui/components/Button';
import { Card } from '../../ui/components/Card';
import { fieldStyles, secretEntry } from '../../ui/components/Field';
import { Text, TextInput } from '../../ui/Text';
import { circle, Colors, Fonts, FontSize, Palette, Radius, Space, tint, Typography } from '../../ui/theme';
import { VaultTexts, type PinTexts } from './vaultFormat';

export interface VaultLockViewProps {
  /**
   * The field is controlled: the parent must store each change from onChangePin and pass it back,
   * and it can clear the field by passing an empty string.
   */
  pinInput: string;
  /**
   * An empty string means no error. It stays hidden while a back-off is running, even if it is
   * set.
   */
  unlockError: string;
  /** Seconds left of the wrong-PIN back-off; 0 for none. */
  lockoutSeconds: number;
  /**
   * Wording supplied by the parent; the placeholder and the link text are read from it here.
   */
  texts: PinTexts;
  onChangePin: (text: string) => void;
  /**
   * Called without the PIN, so the handler reads the value it received through onChangePin. Both
   * the button and the keyboard's submit key call it.
   */
  onUnlock: () => void;
  /**
   * Independent of the PIN field: it can be pressed with the field empty or half filled.
   */
  onBiometricUnlock: () => void;
  /**
   * Opens the PIN form, which the parent draws; nothing on this page changes by itself.
   */
  onOpenPinForm: () => void;
}

/**
 * At most one message shows under the field. With lockoutSeconds 30 and unlockError set, the text
 * from tooManyWrongPins(30) appears; once the count reaches 0, unlockError shows if it is still
 * set. The count is not run down here, so the parent has to pass a new number each second. The
 * unlock button and submit key stay active during the back-off, so refusing an attempt is the job
 * of onUnlock.
 */
export function VaultLockView({
  pinInput,
  unlockError,
  lockoutSeconds,
  texts,
  onChangePin,
  onUnlock,
  onBiometricUnlock,
  onOpenPinForm,
}: VaultLockViewProps) {
  // Setting keyboardShouldPersistTaps to "handled" lets a tap on a button work at once while the
  // keyboard is open; by default the first tap would just close the keyboard. On the input, the
  // secretEntry props are spread after the others, so they win over earlier props of the same
  // name, while returnKeyType comes later and holds.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.emblem}>
        <Text style={styles.emblemIcon}>🔒</Text>
      </View>
      <Text style={styles.title} role="heading">
        Vantorel Secure Vault
      </Text>
      <Text style={styles.lead}>
        Hardware-backed AES-256 encrypted local container for confidential documents, photos, notes, and
        credentials.
      </Text>

      <Card style={styles.pinBox}>
        <Text style={styles.pinLabel}>ENTER MASTER PIN / PASSWORD</Text>
        <TextInput
          style={[styles.pinInput, pinInput ? styles.pinTyped : null]}
          value={pinInput}
          onChangeText={onChangePin}
          onSubmitEditing={onUnlock}
          placeholder={texts.pinPlaceholder}
          placeholderTextColor={Colors.textMuted}
          aria-label="Master PIN"
          {...secretEntry}
          returnKeyType="go"
        />
        {lockoutSeconds > 0 ? (
          <Text style={styles.error} role="alert" aria-live="polite">
            {VaultTexts.tooManyWrongPins(lockoutSeconds)}
          </Text>
        ) : unlockError ? (
          <Text style={styles.error}>{unlockError}</Text>
        ) : null}
        <Button
          label="UNLOCK VAULT"
          onPress={onUnlock}
          style={styles.unlockButton}
          textStyle={styles.unlockText}
        />
      </Card>

      <View style={styles.divider}>
        <View style={styles.rule} />
        <Text style={styles.dividerText}>OR BIOMETRIC</Text>
        <View style={styles.rule} />
      </View>

      <Pressable
        role="button"
        aria-label="BIOMETRIC PASSCODE BYPASS"
        onPress={onBiometricUnlock}
        style={({ pressed }) => [styles.biometricButton, pressed && styles.pressed]}
      >
        <Text style={styles.biometricIcon}>⚡</Text>
        <Text style={styles.biometricText}>BIOMETRIC PASSCODE BYPASS</Text>
      </Pressable>

      <Pressable role="link" onPress={onOpenPinForm} style={styles.link}>
        <Text style={styles.linkText}>{texts.pinLink}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The content centres its children, so the PIN card, the divider and the biometric button each use
 * alignSelf 'stretch' to take the full width. In the divider, the two rules share the space left
 * by the text through flex 1. The 360 limit keeps the lead text from running too wide on large
 * screens.
 */
const styles = StyleSheet.create({
  content: {
    paddingHorizontal: Space.spread,
    paddingTop: Space.tail,
    paddingBottom: Space.screenEndDeep,
    alignItems: 'center',
  },
  emblem: {
    ...circle(96),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(Palette.blue, 0.12),
    borderWidth: 2,
    borderColor: Colors.borderHighlight,
    marginBottom: Space.block,
  },
  emblemIcon: { fontSize: FontSize.emblemMedium },
  title: { ...Typography.roboticHero, textAlign: 'center' },
  lead: {
    ...Typography.bodyCondensed,
    textAlign: 'center',
    marginTop: Space.m,
    marginBottom: Space.wide,
    maxWidth: 360,
  },
  pinBox: { alignSelf: 'stretch' },
  pinLabel: { ...Typography.roboticBadge, color: Colors.textSecondary, marginBottom: Space.l },
  pinInput: {
    fontFamily: Fonts.proBold,
    fontSize: FontSize.title,
    color: Colors.textPrimary,
    backgroundColor: Colors.surfaceInput,
    borderColor: Colors.border,
    borderWidth: 1,
    borderRadius: Radius.control,
    paddingHorizontal: Space.xxl,
    paddingVertical: Space.xl,
  },
  // Masked dots read better spaced out; the placeholder does not.
  pinTyped: { fontSize: FontSize.large, letterSpacing: 3 },
  error: { ...fieldStyles.error, marginTop: Space.l },
  unlockButton: { marginTop: Space.xxl, paddingVertical: Space.xxl },
  unlockText: { ...Typography.roboticButton, letterSpacing: 1 },
  pressed: { opacity: 0.75 },
  divider: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginVertical: Space.spread },
  rule: { flex: 1, height: 1, backgroundColor: Colors.border },
  dividerText: { ...Typography.roboticBadge, color: Colors.textFaint, marginHorizontal: Space.xl },
  biometricButton: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderColor: Colors.cyanGlow,
    borderWidth: 1,
    backgroundColor: tint(Colors.cyan, 0.06),
    borderRadius: Radius.control,
    paddingVertical: Space.row,
  },
  biometricIcon: { fontSize: FontSize.title, marginRight: Space.m, color: Colors.cyan },
  biometricText: {
    ...Typography.roboticButton,
    fontSize: FontSize.body,
    color: Colors.cyan,
    letterSpacing: 0.8,
  },
  link: { marginTop: Space.spread, paddingVertical: Space.s },
  linkText: {
    fontFamily: Fonts.proMedium,
    fontSize: FontSize.body,
    color: Colors.blueBright,
    textAlign: 'center',
  },
});
