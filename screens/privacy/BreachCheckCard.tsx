/*
 * Draws the breach check form: a consent switch, an address field, a check button and the outcome
 * below them. Each value is controlled by the owner, so typing or switching shows up once the
 * owner passes the new value back. The keyboard's submit key and the button both lead to onCheck.
 */
import { StyleSheet } from 'react-native';

import { Button } from '../../ui/components/Button';
import { Card } from '../../ui/components/Card';
import { InfoNote } from '../../ui/components/SampleDataNote';
import { fieldStyles } from '../../ui/components/Field';
import { SwitchRow } from '../../ui/components/SwitchRow';
import { Colors, Palette, Radius, Space } from '../../ui/theme';
import { TextInput } from '../../ui/Text';
import type { BreachIncident } from './privacyData';
import type { BreachStatus } from './privacyRules';
import { CardHeader } from './privacyStyles';
import { PrivacyTexts as T } from './privacyTexts';
import { BreachResultBox } from './BreachResultBox';

/**
 * The incidents and advice are handed on to the result box, which shows them for BREACHES_FOUND;
 * with the other statuses they have no visible effect.
 */
export interface BreachCheckCardProps {
  email: string;
  onChangeEmail: (text: string) => void;
  consent: boolean;
  onChangeConsent: (on: boolean) => void;
  checking: boolean;
  status: BreachStatus;
  incidents: readonly BreachIncident[];
  advice: readonly string[];
  onCheck: () => void;
}

/**
 * Consent does not disable the button or the field here: onCheck is called either way, and a
 * refusal comes back as the status CONSENT_REQUIRED. While a check runs, the submit key has no
 * handler, so it cannot start a second one from the keyboard. The example note follows the two
 * statuses that report an outcome, and stays away for IDLE and CONSENT_REQUIRED.
 */
export function BreachCheckCard(props: BreachCheckCardProps) {
  const { email, onChangeEmail, consent, onChangeConsent, checking, onCheck } = props;
  return (
    <Card>
      <CardHeader icon={T.breachIcon} hue={Palette.amber} title={T.breachTitle} subtitle={T.breachSubtitle} />
      <SwitchRow
        title={T.consentTitle}
        subtitle={consent ? T.consentOn : T.consentOff}
        value={consent}
        onValueChange={onChangeConsent}
        style={styles.consent}
      />
      <TextInput
        value={email}
        onChangeText={onChangeEmail}
        placeholder={T.emailPlaceholder}
        placeholderTextColor={Colors.textMuted}
        aria-label={T.emailName}
        keyboardType="email-address"
        inputMode="email"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        onSubmitEditing={checking ? undefined : onCheck}
        style={[fieldStyles.input, styles.input]}
      />
      <Button
        label={T.verifyButton}
        onPress={onCheck}
        busy={checking}
        busyLook="instead"
        style={[styles.verify, checking && styles.dimmed]}
      />
      <BreachResultBox status={props.status} incidents={props.incidents} advice={props.advice} />
      {props.status === 'BREACHES_FOUND' || props.status === 'NO_MATCH_FOUND' ? (
        <InfoNote text={T.exampleCheckNote} style={styles.exampleNote} testID="breach-example-note" />
      ) : null}
    </Card>
  );
}

/**
 * The dimmed style is added after verify while a check runs; it sets opacity alone, so the button
 * keeps its place and spacing.
 */
const styles = StyleSheet.create({
  consent: {
    marginTop: Space.screen,
    padding: Space.xl,
    borderRadius: Radius.control,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.surfaceCardBorder,
  },
  input: { marginTop: Space.xl },
  verify: { marginTop: Space.xl },
  dimmed: { opacity: 0.7 },
  exampleNote: { marginTop: Space.l },
});
