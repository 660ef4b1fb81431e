/*
 * Turns the status of a breach check into a coloured box, or into nothing while the status is
 * IDLE. The status picks a pair of colours first, then one of two layouts: a short title and text,
 * or the full list of incidents followed by advice. The component has no state, so a new status
 * from the owner replaces the box's content on the next render.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { Colors, Fonts, FontSize, Palette, Radius, Space, tint } from '../../ui/theme';
import type { BreachIncident } from './privacyData';
import type { BreachStatus } from './privacyRules';
import { PrivacyTexts as T } from './privacyTexts';

/**
 * Source names need to be unique among the incidents, and the advice lines among themselves,
 * because both serve as React keys.
 */
export interface BreachResultBoxProps {
  status: BreachStatus;
  incidents: readonly BreachIncident[];
  advice: readonly string[];
}

/**
 * Colour is for the title, hue for the border and the tint. IDLE has no entry, so a new status
 * needs one here before the lookup below type-checks.
 */
const LOOKS = {
  CONSENT_REQUIRED: { colour: Colors.warning, hue: Palette.amber },
  NO_MATCH_FOUND: { colour: Colors.success, hue: Palette.green },
  BREACHES_FOUND: { colour: Colors.danger, hue: Palette.red },
} as const;

/** The outcome of the last check, read out when it appears; none before the first check. */
export function BreachResultBox({ status, incidents, advice }: BreachResultBoxProps) {
  // This return has to come before the lookup: it narrows the status to the three keys that LOOKS
  // holds.
  if (status === 'IDLE') return null;
  const { colour, hue } = LOOKS[status];
  // One hue serves twice, at 0.45 for the border and 0.1 for the fill, so the edge stands out from
  // the ground it encloses.
  const box = [styles.box, { borderColor: tint(hue, 0.45) }];
  const fill = [styles.fill, { backgroundColor: tint(hue, 0.1) }];
  const title = [styles.title, { color: colour }];

  // These two statuses share a layout and differ in their words and colours; the incidents and
  // advice are ignored here even if they are given.
  if (status === 'CONSENT_REQUIRED' || status === 'NO_MATCH_FOUND') {
    const consent = status === 'CONSENT_REQUIRED';
    return (
      <View role="alert" aria-live="polite" style={box} testID="breach-result">
        <View style={fill}>
          <Text style={title}>{consent ? T.consentBoxTitle : T.cleanBoxTitle}</Text>
          <Text style={styles.text}>{consent ? T.consentBoxText : T.cleanBoxText}</Text>
        </View>
      </View>
    );
  }

  // BREACHES_FOUND is the one status left at this point. The title takes its number from the list,
  // so three incidents pass 3 to the title text and draw three entries.
  return (
    <View role="alert" aria-live="polite" style={box} testID="breach-result">
      <View style={fill}>
        <Text style={title}>{T.breachBoxTitle(incidents.length)}</Text>
        <Text style={styles.text}>{T.breachBoxNotice}</Text>
        {incidents.map(({ sourceName, breachDate, compromisedData }) => (
          <View key={sourceName} style={styles.incident}>
            <Text style={styles.incidentName}>{T.incidentLine(sourceName, breachDate)}</Text>
            <Text style={styles.exposed}>{T.incidentExposed(compromisedData)}</Text>
          </View>
        ))}
        <Text style={styles.adviceHeading}>{T.adviceHeading}</Text>
        {advice.map((action) => (
          <Text key={action} style={styles.advice}>
            {T.adviceLine(action)}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * Box and fill are separate views because one view has a single background colour: the tint would
 * replace the dark ground instead of lying over it. The hidden overflow clips the fill to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  // The tint lies over the screen's dark ground rather than the card, so the red title reads at 4.5:1.
  box: {
    marginTop: Space.xl,
    borderRadius: Radius.control,
    borderWidth: 1,
    overflow: 'hidden',
    backgroundColor: Colors.background,
  },
  fill: { padding: Space.xl },
  title: { fontFamily: Fonts.proBold, fontSize: FontSize.button },
  text: { fontSize: FontSize.label, lineHeight: 17, color: Colors.textSoft, marginTop: Space.s },
  incident: { marginTop: Space.l },
  incidentName: { fontFamily: Fonts.proBold, fontSize: FontSize.label, color: Colors.textPrimary },
  exposed: {
    fontSize: FontSize.small,
    color: Colors.textDangerSoft,
    marginTop: Space.xxs,
    marginLeft: Space.l,
  },
  adviceHeading: {
    fontFamily: Fonts.proBold,
    fontSize: FontSize.label,
    color: Colors.textPrimary,
    marginTop: Space.xl,
  },
  advice: { fontSize: FontSize.label, lineHeight: 17, color: Colors.textSoft, marginTop: Space.xs },
});
