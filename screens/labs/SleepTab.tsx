/*
 * Draws the sleep tab from props alone and holds no state of its own. The first card holds the
 * shield switch and the attack button, which hand their events straight to the parent's callbacks,
 * and the second lists the log entries. What is on screen changes when the parent passes new
 * props.
 */
import type { SentinelLogEntry } from '../../services/labs';
import { Button } from '../../ui/components/Button';
import { Card } from '../../ui/components/Card';
import { SwitchRow } from '../../ui/components/SwitchRow';
import { Text } from '../../ui/Text';
import { labsStyles } from './labsStyles';
import { LabsTexts } from './labsTexts';
import { NoticeBox } from './NoticeBox';
import { SentinelLogCard } from './SentinelLogCard';
import { TabBanner } from './TabBanner';

const T = LabsTexts.sleep;

export interface SleepTabProps {
  sentinelArmed: boolean;
  sentinelLogs: SentinelLogEntry[];
  /**
   * Null hides the notice, and so does an empty string, since the render tests for truthiness.
   */
  sentinelAlert: string | null;
  onToggleSleep: (armed: boolean) => void;
  onSimulateAttack: () => void;
}

export function SleepTab({
  sentinelArmed,
  sentinelLogs,
  sentinelAlert,
  onToggleSleep,
  onSimulateAttack,
}: SleepTabProps) {
  // The header count and the cards come from the same array, so two entries give a count of 2
  // above two cards. The entry id is the React key and has to be unique within the list.
  return (
    <>
      <TabBanner {...T.banner} />
      <Card style={labsStyles.card}>
        <SwitchRow
          title={T.shieldHeader}
          subtitle={T.shieldLead}
          value={sentinelArmed}
          onValueChange={onToggleSleep}
          titleStyle={labsStyles.cardHeader}
        />
        <Button
          label={T.simulate}
          icon={<Text>{T.simulateIcon}</Text>}
          variant="danger"
          onPress={onSimulateAttack}
          style={labsStyles.button}
        />
        {sentinelAlert ? <NoticeBox text={sentinelAlert} tone="info" /> : null}
      </Card>
      <Card style={labsStyles.card}>
        <Text style={labsStyles.cardHeader}>{T.logsHeader(sentinelLogs.length)}</Text>
        <Text style={labsStyles.lead}>{T.logsLead}</Text>
        {sentinelLogs.map((entry) => (
          <SentinelLogCard key={entry.id} entry={entry} />
        ))}
      </Card>
    </>
  );
}
