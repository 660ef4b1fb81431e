/*
 * Offers the privacy actions in one card: exporting a report, clearing the history and opening the
 * vault. It carries out none of them itself; each press calls the owner's callback.
 */
import { StyleSheet, View } from 'react-native';

import { Button, ButtonRow } from '../../ui/components/Button';
import { Card } from '../../ui/components/Card';
import { Text } from '../../ui/Text';
import { Colors, Space } from '../../ui/theme';
import { SectionHeading, shared } from './privacyStyles';
import { PrivacyTexts as T } from './privacyTexts';

/**
 * In this screen onExport and onClear open dialogs, so a press on the clear button does not yet
 * remove anything.
 */
export interface PrivacyControlsCardProps {
  onExport: () => void;
  onClear: () => void;
  onOpenVault: () => void;
}

/**
 * Each button has a separate accessibility label, so a screen reader can announce more than the
 * short visible text.
 */
export function PrivacyControlsCard({ onExport, onClear, onOpenVault }: PrivacyControlsCardProps) {
  return (
    <Card>
      <SectionHeading>{T.controlsHeading}</SectionHeading>
      <Text style={[shared.body, styles.text]}>{T.controlsText}</Text>
      <ButtonRow style={styles.buttons}>
        <Button
          label={T.exportButton}
          accessibilityLabel={T.exportButtonName}
          variant="plain"
          onPress={onExport}
          style={styles.half}
        />
        <Button
          label={T.clearButton}
          accessibilityLabel={T.clearButtonName}
          variant="plain"
          onPress={onClear}
          style={styles.half}
          textStyle={styles.clearText}
        />
      </ButtonRow>
      <View style={styles.linkRow}>
        <Button
          label={T.vaultLink}
          accessibilityLabel={T.vaultLinkName}
          variant="outline"
          onPress={onOpenVault}
          style={styles.link}
        />
      </View>
    </Card>
  );
}

/**
 * The two halves share their row equally. Clear differs from export by its text colour alone, and
 * the vault button drops its border to look like a link.
 */
const styles = StyleSheet.create({
  text: { marginTop: Space.m },
  buttons: { marginTop: Space.screen },
  half: { flex: 1, paddingHorizontal: Space.m },
  clearText: { color: Colors.textDangerSoft },
  linkRow: { marginTop: Space.l, alignItems: 'center' },
  link: { borderWidth: 0, paddingVertical: Space.l },
});
