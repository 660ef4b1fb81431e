import { useEffect, useRef } from 'react';

import { AdvancedDefenseService } from '../../../services/AdvancedDefenseService';
import type { BurnerIdentity, HardwareTamperStatus, SentinelLogEntry } from '../../../services/labs';
import type { VaultItem } from '../../../services/types';

export interface LabsLoadTargets {
  receiveDecoys: (items: VaultItem[]) => void;
  receiveArmed: (armed: boolean) => void;
  receiveLogs: (logs: SentinelLogEntry[]) => void;
  receiveBurners: (list: BurnerIdentity[]) => void;
  receiveTamperStatus: (status: HardwareTamperStatus) => void;
}

/**
 * First-show work: the five reads one after another, each shown as it arrives. Nothing is read again later;
 * the actions keep the state up to date themselves.
 */
export function useLabsLoad(targets: LabsLoadTargets) {
  const latest = useRef(targets);
  useEffect(() => {
    latest.current = targets;
  });

  useEffect(() => {
    // A closed screen reads no further.
    let shown = true;
    const loadAllData = async () => {
      const steps = [
        async () => latest.current.receiveDecoys(await AdvancedDefenseService.loadDecoyVaultItems()),
        async () => latest.current.receiveArmed(await AdvancedDefenseService.isSleepSentinelArmed()),
        async () => latest.current.receiveLogs(await AdvancedDefenseService.getSleepSentinelLogs()),
        async () => latest.current.receiveBurners(await AdvancedDefenseService.getBurnerIdentities()),
        async () =>
          latest.current.receiveTamperStatus(await AdvancedDefenseService.getHardwareTamperStatus()),
      ];
      for (const step of steps) {
        if (!shown) return;
        await step();
      }
    };
    void loadAllData();
    return () => {
      shown = false;
    };
  }, []);
}
