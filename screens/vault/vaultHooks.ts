// Small hooks every part of the vault screen uses: the toast and the guards of a shown vault.
import { useEffect, useRef } from 'react';

import { allowScreenCapture, onAppBackground, preventScreenCapture } from '../../services/vault/deviceGuards';
import { VaultStorageService } from '../../services/VaultStorageService';
import { useSafeState, useTimedMessage } from '../../ui/hooks';
import { TOAST_MS } from './vaultFormat';

/** The screen's toast: each message clears 3000 ms after it was shown, whatever shows meanwhile. */
export function useToast() {
  const [toastMessage, showToast] = useTimedMessage(TOAST_MS, '');
  return { toastMessage, showToast };
}

/**
 * Whether a master PIN of the owner's own is set, so the texts name the default PIN only while none is.
 * Taken as set until the store answers, so the default is never offered by mistake.
 */
export function usePinIsSet() {
  const [pinSet, setPinSet] = useSafeState(true);
  useEffect(() => {
    void VaultStorageService.hasMasterPassword().then(setPinSet);
  }, [setPinSet]);
  return { pinSet, markPinSet: () => setPinSet(true) };
}

/** Runs the latest `onBackground` each time the app leaves the foreground, while the screen is shown. */
export function useOnBackground(onBackground: () => void) {
  const latest = useRef(onBackground);
  useEffect(() => {
    latest.current = onBackground;
  });
  useEffect(() => onAppBackground(() => latest.current()), []);
}

/** Blocks screenshots and the app switcher's preview while `active`, and lifts the block after. */
export function usePreventScreenCapture(active: boolean) {
  useEffect(() => {
    if (!active) return;
    void preventScreenCapture();
    return () => {
      void allowScreenCapture();
    };
  }, [active]);
}
