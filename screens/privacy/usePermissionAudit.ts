import { useCallback } from 'react';

import { useSafeState, useScreenTimers } from '../../ui/hooks';
import {
  AUDIT_MS,
  AUDITED_APPS_INSPECTED,
  INITIAL_APPS_INSPECTED,
  INITIAL_FINDINGS,
  type PermissionFinding,
} from './privacyData';

/** The audit's figures and the findings still to review; all of it lives only while the screen is shown. */
export function usePermissionAudit() {
  const [auditRunning, setAuditRunning] = useSafeState(false);
  const [appsInspected, setAppsInspected] = useSafeState(INITIAL_APPS_INSPECTED);
  const [findings, setFindings] = useSafeState<readonly PermissionFinding[]>(INITIAL_FINDINGS);
  const later = useScreenTimers();

  // The findings are left alone: a run does not bring back dismissed or cleared ones.
  const runAudit = useCallback(() => {
    setAuditRunning(true);
    later(() => {
      setAuditRunning(false);
      setAppsInspected(AUDITED_APPS_INSPECTED);
    }, AUDIT_MS);
  }, [later, setAuditRunning, setAppsInspected]);

  const dismissFinding = useCallback(
    (id: string) => setFindings((list) => list.filter((finding) => finding.id !== id)),
    [setFindings],
  );

  const clearFindings = useCallback(() => setFindings([]), [setFindings]);

  return { auditRunning, appsInspected, findings, runAudit, dismissFinding, clearFindings };
}
