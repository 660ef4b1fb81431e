/*
 * Draws one audit finding as a card, from the severity badge and headline through the evidence to
 * the recommendation and two actions. The severity sets the colour of the border and the badge, so
 * both change together. The card does not alter the finding: dismissing and managing are passed up
 * to the owner, and a dismissed card goes away when the owner drops the finding from its list.
 */
import { StyleSheet, View } from 'react-native';

import { Button, ButtonRow } from '../../ui/components/Button';
import { Card } from '../../ui/components/Card';
import { Text } from '../../ui/Text';
import { Colors, Fonts, FontSize, Palette, Radius, Space } from '../../ui/theme';
import type { PermissionFinding } from './privacyData';
import { severityColour, severityTint } from './privacyRules';
import { shared } from './privacyStyles';
import { PrivacyTexts as T } from './privacyTexts';

/**
 * The callbacks take different arguments: onDismiss gets the finding's id, which singles out one
 * finding, while onManage gets the app's name, which several findings may share.
 */
export interface FindingCardProps {
  finding: PermissionFinding;
  onDismiss: (id: string) => void;
  onManage: (appName: string) => void;
}

/**
 * Several cards can be on screen with the same button labels, so the accessibility labels include
 * the app's name to tell them apart. Evidence texts serve as React keys and must differ within one
 * finding; an empty evidence list simply leaves no lines between the explanation and the
 * recommendation.
 */
export function FindingCard({ finding, onDismiss, onManage }: FindingCardProps) {
  // Worked out once and used for the card's border and the badge text; the badge's background
  // comes from the matching tint function for the same severity.
  const colour = severityColour(finding.severity);
  return (
    <Card size="compact" style={{ borderColor: colour }} testID={`finding-${finding.id}`}>
      <View style={styles.badgeRow}>
        {/* The tint lies over black, not over the card, so the severity colour reads at 4.5:1. */}
        <View style={styles.badgeGround}>
          <View style={[styles.badge, { backgroundColor: severityTint(finding.severity) }]}>
            <Text style={[styles.badgeText, { color: colour }]}>
              {T.findingBadge(finding.severity, finding.category)}
            </Text>
          </View>
        </View>
        <Text style={styles.ruleId}>{finding.ruleId}</Text>
      </View>
      <Text role="heading" style={styles.headline}>
        {T.findingHeadline(finding.title, finding.appName)}
      </Text>
      <Text style={styles.packageName}>{finding.packageName}</Text>
      <Text style={[shared.body, styles.explanation]}>{finding.explanation}</Text>
      {finding.evidence.map((text) => (
        <Text key={text} style={styles.evidence}>
          {T.findingEvidence(text)}
        </Text>
      ))}
      <Text style={styles.recommendation}>{T.findingRecommendation(finding.recommendation)}</Text>
      <ButtonRow style={styles.buttons}>
        <Button
          label={T.dismiss}
          accessibilityLabel={T.dismissName(finding.appName)}
          variant="plain"
          onPress={() => onDismiss(finding.id)}
          style={styles.button}
        />
        <Button
          label={T.manageInSettings}
          accessibilityLabel={T.manageName(finding.appName)}
          variant="outline"
          onPress={() => onManage(finding.appName)}
          style={styles.button}
        />
      </ButtonRow>
    </Card>
  );
}

/**
 * The badge ground may shrink, so a long badge text wraps inside the row instead of overflowing
 * it. Ground and badge use the same radius; otherwise black corners would show around the tint.
 * The two action buttons split their row evenly through flex 1.
 */
const styles = StyleSheet.create({
  // The rule id goes under a badge it leaves too little room (large text).
  badgeRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Space.m,
  },
  badgeGround: { backgroundColor: Palette.black, borderRadius: Radius.xs, flexShrink: 1 },
  badge: { paddingHorizontal: Space.m, paddingVertical: Space.tight, borderRadius: Radius.xs },
  badgeText: { fontFamily: Fonts.proBold, fontSize: FontSize.caption, letterSpacing: 0.4 },
  ruleId: { fontFamily: Fonts.proMedium, fontSize: FontSize.caption, color: Colors.textSecondary },
  headline: {
    fontFamily: Fonts.proBold,
    fontSize: FontSize.button,
    color: Colors.textPrimary,
    marginTop: Space.l,
  },
  packageName: { fontSize: FontSize.small, color: Colors.accentSky, marginTop: Space.xxs },
  explanation: { marginTop: Space.m },
  evidence: { fontSize: FontSize.small, lineHeight: 16, color: Colors.textSoft, marginTop: Space.xs },
  recommendation: {
    fontFamily: Fonts.proMedium,
    fontSize: FontSize.label,
    lineHeight: 17,
    color: Colors.textSuccessSoft,
    marginTop: Space.m,
  },
  buttons: { marginTop: Space.xl },
  button: { flex: 1, paddingVertical: Space.l, paddingHorizontal: Space.m },
});
