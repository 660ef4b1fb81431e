/*
 * Keeps the visibility of the export and clear dialogs and the report format as state, and hands
 * out open and close callbacks instead of the raw visibility setters.
 */
import { useCallback } from 'react';

import { useSafeState } from '../../ui/hooks';

export type ReportFormat = 'text' | 'json';

/** Which of the two dialogs is shown, and the report format last chosen. */
export function usePrivacyDialogs() {
  // The two flags are independent: opening one dialog does not close the other.
  const [exportDialogVisible, setExportDialogVisible] = useSafeState(false);
  const [clearDialogVisible, setClearDialogVisible] = useSafeState(false);
  // Closing the export dialog does not reset this.
  const [reportFormat, setReportFormat] = useSafeState<ReportFormat>('text');

  const openExport = useCallback(() => setExportDialogVisible(true), [setExportDialogVisible]);
  const closeExport = useCallback(() => setExportDialogVisible(false), [setExportDialogVisible]);
  const openClear = useCallback(() => setClearDialogVisible(true), [setClearDialogVisible]);
  const closeClear = useCallback(() => setClearDialogVisible(false), [setClearDialogVisible]);

  return {
    exportDialogVisible,
    clearDialogVisible,
    reportFormat,
    setReportFormat,
    openExport,
    closeExport,
    openClear,
    closeClear,
  };
}
