/*
 * Draws the card that starts a permission audit and sums up its latest numbers. It keeps no state:
 * the counts and the running flag come in as props, and a press goes straight back to the owner
 * through onRunAudit. The two counts meet in the header's subtitle, while the body text and the
 * info strip below are fixed.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../../ui/components/Button';
import { Card } from '../../ui/components/Card';
import { Text } from '../../ui/Text';
import { Colors, FontSize, Palette, Radius, Space, tint } from '../../ui/theme';
import { CardHeader, Decor, shared } from './privacyStyles';
import { PrivacyTexts as T } from './privacyTexts';

/**
 * Both counts are shown as given, with no check here; auditRunning drives the button's busy state,
 * so the owner has to reset it when the run ends.
 */
export interface AuditCardProps {
  appsInspected: number;
  findingsCount: number;
  auditRunning: boolean;
  onRunAudit: () => void;
}

export function AuditCard({ appsInspected, findingsCount, auditRunning, onRunAudit }: AuditCardProps) {
  return (
    <Card testID="audit-card">
      <CardHeader
        icon={T.auditIcon}
        hue={Palette.blueBright}
        title={T.auditTitle}
        subtitle={T.auditSubtitle(appsInspected, findingsCount)}
      >
        <Button
          label={T.auditButton}
          onPress={onRunAudit}
          busy={auditRunning}
          busyLook="instead"
          style={styles.button}
        />
      </CardHeader>
      <Text style={[shared.body, styles.text]}>{T.auditText}</Text>
      <View style={styles.info}>
        <Decor emoji={T.auditInfoIcon} style={styles.infoIcon} />
        <Text style={styles.infoText}>{T.auditInfo}</Text>
      </View>
    </Card>
  );
}

/**
 * In the info strip the text has flex 1 and takes the width left beside the icon, so long text
 * wraps there instead of running past the edge.
 */
const styles = StyleSheet.create({
  button: { paddingVertical: Space.l, paddingHorizontal: Space.xl },
  text: { marginTop: Space.xl },
  info: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: Space.xl,
    padding: Space.l,
    borderRadius: Radius.m,
    backgroundColor: tint(Palette.sky400, 0.08),
    borderWidth: 1,
    borderColor: tint(Palette.sky400, 0.25),
  },
  infoIcon: { fontSize: FontSize.label, marginRight: Space.s, marginTop: Space.hairline },
  infoText: { flex: 1, fontSize: FontSize.small, lineHeight: 16, color: Colors.accentSkyLight },
});
