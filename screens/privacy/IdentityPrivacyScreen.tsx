/*
 * Puts the privacy screen together and connects its parts. Three hooks hold the state, for the
 * audit, the breach check and the dialogs, and the cards receive values and callbacks from them.
 * The audit's findings feed the count on the audit card, the list and the report dialog, so
 * dismissing one changes all three together. Clearing is the one action here that reaches into all
 * three hooks.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { alerts } from '../../platform/alerts';
import { RealScannerService } from '../../services/RealScannerService';
import { SampleDataNote } from '../../ui/components/SampleDataNote';
import { ScreenTopBar } from '../../ui/components/ScreenTopBar';
import { Colors, Space } from '../../ui/theme';
import { AuditCard } from './AuditCard';
import { BreachCheckCard } from './BreachCheckCard';
import { CategoriesGrid } from './CategoriesGrid';
import { ClearHistoryDialog } from './ClearHistoryDialog';
import { FindingsList } from './FindingsList';
import { PledgeCard } from './PledgeCard';
import { PrivacyControlsCard } from './PrivacyControlsCard';
import { PrivacyTexts as T } from './privacyTexts';
import { ReportDialog } from './ReportDialog';
import { SafetyTips } from './SafetyTips';
import { useBreachCheck } from './useBreachCheck';
import { usePermissionAudit } from './usePermissionAudit';
import { usePrivacyDialogs } from './usePrivacyDialogs';
import { VaultBanner } from './VaultBanner';

/**
 * Navigation is left to the caller; onOpenVault is reached from two places, the banner near the
 * top and the link in the controls card.
 */
export interface IdentityPrivacyScreenProps {
  onBack: () => void;
  onOpenVault: () => void;
}

/**
 * The permission audit, the e-mail breach check and the privacy report. Everything here is fixed data in
 * the screen's own state: nothing is read, stored or sent, and leaving the screen forgets it. Without the
 * native module the audit's findings are examples, and the screen says so.
 */
export function IdentityPrivacyScreen({ onBack, onOpenVault }: IdentityPrivacyScreenProps) {
  // The hooks do not know of each other, so whatever must affect more than one of them is combined
  // in this component.
  const audit = usePermissionAudit();
  const breach = useBreachCheck();
  const dialogs = usePrivacyDialogs();

  const handleRunAudit = audit.runAudit;
  const handleBreachCheck = breach.checkBreach;

  // Shows a message that names the app, with OK as its one button; the finding stays in the list
  // afterwards.
  const handleManageInSettings = (appName: string) => {
    alerts().show(T.settingsAlertTitle, T.settingsAlertMessage(appName), [{ text: 'OK' }]);
  };

  // The consent switch, the typed address, the app count and the report format stay as they are.
  const handleClearHistory = () => {
    // Runs on confirmation, not when the dialog opens. The findings and the breach result are
    // reset and the dialog is closed in the same handler, so the list, the audit card's count and
    // the result box all follow from one press.
    audit.clearFindings();
    breach.clearResult();
    dialogs.closeClear();
  };

  // The sample note depends on the native module being absent, not on the audit having run, so it
  // can show before any audit. The two dialogs stand beside the scroll view rather than inside it,
  // and each has its own visible flag, so closing one leaves the other's flag alone.
  return (
    <View style={styles.screen} testID="IdentityPrivacyScreen">
      <ScreenTopBar title={T.title} onBack={onBack} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {RealScannerService.hasNativeModule() ? null : <SampleDataNote />}
        <VaultBanner onOpenVault={onOpenVault} />
        <AuditCard
          appsInspected={audit.appsInspected}
          findingsCount={audit.findings.length}
          auditRunning={audit.auditRunning}
          onRunAudit={handleRunAudit}
        />
        <CategoriesGrid />
        <FindingsList
          findings={audit.findings}
          onDismiss={audit.dismissFinding}
          onManage={handleManageInSettings}
        />
        <BreachCheckCard
          email={breach.breachEmail}
          onChangeEmail={breach.setBreachEmail}
          consent={breach.breachConsent}
          onChangeConsent={breach.setBreachConsent}
          checking={breach.breachChecking}
          status={breach.breachStatus}
          incidents={breach.breachIncidents}
          advice={breach.breachAdvice}
          onCheck={handleBreachCheck}
        />
        <SafetyTips />
        <PrivacyControlsCard
          onExport={dialogs.openExport}
          onClear={dialogs.openClear}
          onOpenVault={onOpenVault}
        />
        <PledgeCard />
      </ScrollView>

      <ReportDialog
        visible={dialogs.exportDialogVisible}
        format={dialogs.reportFormat}
        onSelectFormat={dialogs.setReportFormat}
        appsInspected={audit.appsInspected}
        findings={audit.findings}
        onClose={dialogs.closeExport}
      />
      <ClearHistoryDialog
        visible={dialogs.clearDialogVisible}
        onCancel={dialogs.closeClear}
        onConfirm={handleClearHistory}
      />
    </View>
  );
}

/**
 * The gap spaces the cards evenly, so they need no outer margins of their own, and a sample note
 * that is not rendered leaves no empty space behind.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  scroll: { flex: 1 },
  content: { padding: Space.screen, paddingBottom: Space.huge, gap: Space.screen },
});
