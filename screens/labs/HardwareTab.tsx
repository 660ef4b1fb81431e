/*
 * Draws the hardware tab as two cards: one with a switch that follows badUsbActive, and a danger
 * card with the panic button. Presses only call back to the parent. The outcome of the panic
 * action returns as two separate props, a message and a flag, which are drawn under the button.
 */
import { StyleSheet } from 'react-native';

import { Button } from '../../ui/components/Button';
import { Card } from '../../ui/components/Card';
import { StatusPill } from '../../ui/components/StatusPill';
import { SwitchRow } from '../../ui/components/SwitchRow';
import { Text } from '../../ui/Text';
import { Colors, Fonts, FontSize, Space } from '../../ui/theme';
import { labsStyles } from './labsStyles';
import { LabsTexts } from './labsTexts';
import { NoticeBox } from './NoticeBox';
import { TabBanner } from './TabBanner';

const T = LabsTexts.hardware;

export interface HardwareTabProps {
  badUsbActive: boolean;
  /**
   * Shows the wiped pill for as long as it is true. It is tested apart from panicToast, so the
   * pill can remain after the message has gone, or appear without one.
   */
  ramKeysPurged: boolean;
  /**
   * null and an empty string both hide the notice box.
   */
  panicToast: string | null;
  /**
   * The switch takes its value from badUsbActive, so the parent has to update that prop for the
   * change to last.
   */
  onToggleBadUsb: (active: boolean) => void;
  onPanicPurge: () => void;
}

export function HardwareTab({
  badUsbActive,
  ramKeysPurged,
  panicToast,
  onToggleBadUsb,
  onPanicPurge,
}: HardwareTabProps) {
  return (
    <>
      <TabBanner {...T.banner} />
      <Card style={labsStyles.card}>
        <SwitchRow
          title={T.usbHeader}
          subtitle={T.usbLead}
          value={badUsbActive}
          onValueChange={onToggleBadUsb}
          titleStyle={labsStyles.cardHeader}
        />
      </Card>
      <Card style={[labsStyles.card, labsStyles.dangerCard]}>
        <Text style={styles.panicTitle}>{T.panicHeader}</Text>
        <Text style={labsStyles.lead}>{T.panicLead}</Text>
        <Button
          label={T.panic}
          icon={<Text>{T.panicIcon}</Text>}
          variant="danger"
          onPress={onPanicPurge}
          style={labsStyles.button}
        />
        {panicToast ? <NoticeBox text={panicToast} tone="danger" /> : null}
        {ramKeysPurged ? (
          <StatusPill label={T.wiped} colour={Colors.success} style={styles.wiped} testID="ram-wiped" />
        ) : null}
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  panicTitle: {
    fontFamily: Fonts.proBold,
    fontSize: FontSize.body,
    color: Colors.textDangerSoft,
    letterSpacing: 0.6,
  },
  wiped: { marginTop: Space.xl },
});
