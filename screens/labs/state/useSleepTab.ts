import { useCallback, useRef } from 'react';

import { AdvancedDefenseService } from '../../../services/AdvancedDefenseService';
import type { SentinelLogEntry } from '../../../services/labs';
import { useSafeState, useTimedMessage } from '../../../ui/hooks';
import { LabsTexts } from '../labsTexts';

export const SENTINEL_ALERT_MS = 4000;

/** The midnight trap: its switch, its log and the banner after a simulated attack. */
export function useSleepTab() {
  const [sentinelArmed, setArmed] = useSafeState(true);
  const [sentinelLogs, setLogs] = useSafeState<SentinelLogEntry[]>([]);
  const [sentinelAlert, showAlert] = useTimedMessage(SENTINEL_ALERT_MS, null);
  // A switch changed before its stored value has loaded keeps the user's value.
  const toggled = useRef(false);

  const handleToggleSleep = (armed: boolean) => {
    toggled.current = true;
    setArmed(armed);
    void AdvancedDefenseService.setSleepSentinelArmed(armed);
  };

  const handleSimulateSpywareAttack = async () => {
    let entry: SentinelLogEntry;
    try {
      entry = await AdvancedDefenseService.triggerSimulatedSpywareIntrusion();
    } catch {
      // Not stored: nothing changes and nothing is shown.
      return;
    }
    setLogs((logs) => [entry, ...logs]);
    showAlert(LabsTexts.sleep.trapped);
  };

  const receiveArmed = useCallback(
    (armed: boolean) => {
      if (!toggled.current) setArmed(armed);
    },
    [setArmed],
  );

  return {
    sentinelArmed,
    sentinelLogs,
    sentinelAlert,
    handleToggleSleep,
    handleSimulateSpywareAttack,
    receiveArmed,
    receiveLogs: setLogs,
  };
}
