/*
 * Shows the audit's findings under a heading with their number, or a single message card when
 * there are none. The list comes from the owner and both callbacks go unchanged to the cards, so a
 * dismissal returns here as a shorter list.
 */
import { StyleSheet, View } from 'react-native';

import { Card } from '../../ui/components/Card';
import { Text } from '../../ui/Text';
import { Colors, FontSize, Space } from '../../ui/theme';
import type { PermissionFinding } from './privacyData';
import { Decor, SectionHeading, shared } from './privacyStyles';
import { PrivacyTexts as T } from './privacyTexts';
import { FindingCard } from './FindingCard';

/**
 * Finding ids must be unique, since they key the cards and identify the one to dismiss.
 */
export interface FindingsListProps {
  findings: readonly PermissionFinding[];
  onDismiss: (id: string) => void;
  onManage: (appName: string) => void;
}

/**
 * The heading stays in the empty case and receives 0. The choice rests on the length alone, so
 * dismissing the last finding brings up the same card as an audit that found none.
 */
export function FindingsList({ findings, onDismiss, onManage }: FindingsListProps) {
  return (
    <View style={styles.section}>
      <SectionHeading>{T.findingsHeading(findings.length)}</SectionHeading>
      {findings.length === 0 ? (
        <Card style={styles.clean}>
          <Decor emoji={T.cleanIcon} style={styles.cleanIcon} />
          <Text style={[shared.cardTitle, styles.centred]}>{T.cleanTitle}</Text>
          <Text style={[shared.body, styles.centred]}>{T.cleanText}</Text>
        </Card>
      ) : (
        findings.map((finding) => (
          <FindingCard key={finding.id} finding={finding} onDismiss={onDismiss} onManage={onManage} />
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: Space.l },
  clean: { alignItems: 'center', gap: Space.s, borderColor: Colors.successGlow },
  cleanIcon: { fontSize: FontSize.glyphLarge },
  centred: { textAlign: 'center' },
});
