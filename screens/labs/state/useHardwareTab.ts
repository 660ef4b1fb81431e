import { useCallback, useRef } from 'react';

import { AdvancedDefenseService } from '../../../services/AdvancedDefenseService';
import type { HardwareTamperStatus } from '../../../services/labs';
import { useSafeState, useTimedMessage } from '../../../ui/hooks';
import { LabsTexts } from '../labsTexts';

export const PANIC_TOAST_MS = 4000;

/** The USB shield switch and the panic purge. */
export function useHardwareTab() {
  const [badUsbActive, setBadUsbActive] = useSafeState(true);
  const [ramKeysPurged, setRamKeysPurged] = useSafeState(false);
  const [panicToast, showPanicToast] = useTimedMessage(PANIC_TOAST_MS, null);
  // What the user did before the stored status loaded is not undone by the load.
  const toggled = useRef(false);
  const purged = useRef(false);

  const handleToggleBadUsb = (active: boolean) => {
    toggled.current = true;
    setBadUsbActive(active);
    void AdvancedDefenseService.setBadUsbStatus(active);
  };

  const handlePanicPurge = async () => {
    try {
      await AdvancedDefenseService.triggerEmergencyPanicLockdown();
    } catch {
      // Not stored: no pill, no toast.
      return;
    }
    purged.current = true;
    setRamKeysPurged(true);
    // The lockdown stored the shield as on: the switch shows what is stored.
    setBadUsbActive(true);
    showPanicToast(LabsTexts.hardware.purged);
  };

  const receiveTamperStatus = useCallback(
    (status: HardwareTamperStatus) => {
      if (!toggled.current) setBadUsbActive(status.badUsbProtectionActive);
      if (!purged.current) setRamKeysPurged(status.ramDecryptionCachePurged);
    },
    [setBadUsbActive, setRamKeysPurged],
  );

  return {
    badUsbActive,
    ramKeysPurged,
    panicToast,
    handleToggleBadUsb,
    handlePanicPurge,
    receiveTamperStatus,
  };
}
