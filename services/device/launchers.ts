// The system screens the app opens for the user: storage settings, a package's settings and its uninstall
// dialog, through the native module.
import { log } from '../../platform/log';
import type { UninstallOutcome } from '../types';
import { nativeOp } from './nativeDevice';

const LogTexts = {
  storageSettings: 'Failed to open storage settings:',
  appSettings: 'Failed to open app settings:',
  uninstall: 'Failed to launch uninstall dialog:',
} as const;

interface Outcomes<T> {
  started: T;
  /** The module, or this operation of it, is missing. */
  missing: T;
  failed: T;
}

/** Runs a native launcher and waits for it; a failure is logged and given as its outcome. */
async function launch<T>(
  run: (() => Promise<unknown>) | null,
  outcomes: Outcomes<T>,
  logText: string,
): Promise<T> {
  if (!run) return outcomes.missing;
  try {
    await run();
    return outcomes.started;
  } catch (failure) {
    log().warn(logText, failure);
    return outcomes.failed;
  }
}

export function openStorageSettings(): Promise<boolean> {
  const open = nativeOp('openStorageSettings');
  return launch(
    open && (() => open()),
    { started: true, missing: false, failed: false },
    LogTexts.storageSettings,
  );
}

/** True also when the module cannot open it: nothing is shown then. */
export function openAppSettings(packageName: string): Promise<boolean> {
  const open = nativeOp('openAppSettings');
  return launch(
    open && (() => open(packageName)),
    { started: true, missing: true, failed: false },
    LogTexts.appSettings,
  );
}

/**
 * Starts the system's uninstall dialog. Without the native operation nothing is started and the caller
 * shows the simulation notice ("simulated"); a failure of the module gives "failed".
 */
export function uninstallApp(packageName: string): Promise<UninstallOutcome> {
  const uninstall = nativeOp('uninstallApp');
  return launch<UninstallOutcome>(
    uninstall && (() => uninstall(packageName)),
    { started: 'started', missing: 'simulated', failed: 'failed' },
    LogTexts.uninstall,
  );
}
