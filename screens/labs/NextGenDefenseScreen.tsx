/*
 * Puts the labs screen together. The hooks own the state of the tabs and dialogs, and the
 * components get values and callbacks from them. useLabsLoad is given receive callbacks from the
 * duress, sleep, burner and hardware hooks, through which loaded data reaches their state. Actions
 * run the other way, from a control in a tab or dialog up to its hook. One tab is mounted at a
 * time, while both dialogs sit outside the tabs and follow their own visible flags.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { ScreenTopBar } from '../../ui/components/ScreenTopBar';
import { Colors, Space } from '../../ui/theme';
import { BurnerDialog } from './BurnerDialog';
import { BurnerTab } from './BurnerTab';
import { DuressPinDialog } from './DuressPinDialog';
import { DuressTab } from './DuressTab';
import { HardwareTab } from './HardwareTab';
import { LabsTabRow } from './LabsTabRow';
import { LabsTexts } from './labsTexts';
import { SleepTab } from './SleepTab';
import { useBurnerDialog } from './state/useBurnerDialog';
import { useBurnerTab } from './state/useBurnerTab';
import { useDuressPinDialog } from './state/useDuressPinDialog';
import { useDuressTab } from './state/useDuressTab';
import { useHardwareTab } from './state/useHardwareTab';
import { useLabsLoad } from './state/useLabsLoad';
import { useLabsTabs } from './state/useLabsTabs';
import { useSleepTab } from './state/useSleepTab';
import { useVoiceTab } from './state/useVoiceTab';
import { VoiceTab } from './VoiceTab';

export interface NextGenDefenseScreenProps {
  onBack: () => void;
  /** Given by the shell; no control here opens the vault. */
  onOpenVault: () => void;
}

/** The advanced defense labs: five tabs over one load of the stored lab state. */
export function NextGenDefenseScreen({ onBack }: NextGenDefenseScreenProps) {
  // The hooks are called here and not inside the tab components, so lists, drafts and results
  // outlive a tab change, which unmounts the tab's view. They must run unconditionally and in the
  // same order on each render, so none of them may move into the activeTab tests below.
  const { activeTab, selectTab } = useLabsTabs();
  const duress = useDuressTab();
  // Has to come after useDuressTab, because it takes duressPinSaved from it. Through that callback
  // the dialog's hook can report back to the tab's hook.
  const duressDialog = useDuressPinDialog(duress.duressPinSaved);
  const voice = useVoiceTab();
  const sleep = useSleepTab();
  const burner = useBurnerTab();
  // Takes addBurner from useBurnerTab, so an identity made in the dialog can join the list that
  // BurnerTab draws.
  const burnerDialog = useBurnerDialog(burner.addBurner);
  const hardware = useHardwareTab();

  // The sleep tab has two receivers, one for the armed state and one for the logs. The voice tab
  // has none, so nothing from the load is handed to it here.
  useLabsLoad({
    receiveDecoys: duress.receiveDecoys,
    receiveArmed: sleep.receiveArmed,
    receiveLogs: sleep.receiveLogs,
    receiveBurners: burner.receiveBurners,
    receiveTamperStatus: hardware.receiveTamperStatus,
  });

  // The activeTab tests give null for the tabs not selected: with 'burner', the other four yield
  // null and BurnerTab alone is mounted. The top bar and the tab row stand above the vertical
  // ScrollView, so they stay in place while the content scrolls. The dialogs come after it,
  // outside the tests, so a tab change doesn't unmount them.
  return (
    <View style={styles.screen} testID="NextGenDefenseScreen">
      <ScreenTopBar
        title={LabsTexts.title}
        subtitle={LabsTexts.subtitle}
        backLabel={LabsTexts.back}
        slotWidth={64}
        onBack={onBack}
      />
      <LabsTabRow activeTab={activeTab} onSelectTab={selectTab} />

      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {activeTab === 'duress' ? (
          <DuressTab
            decoyItems={duress.decoyItems}
            testPinInput={duress.testPinInput}
            testPinFeedback={duress.testPinFeedback}
            duressPinDamaged={duress.duressPinDamaged}
            onChangeTestPin={duress.changeTestPin}
            onTestPin={duress.handleTestDuressPin}
            onCustomizeDuressPin={duressDialog.openDuressDialog}
          />
        ) : null}
        {activeTab === 'voice' ? (
          <VoiceTab
            transcript={voice.transcript}
            voiceAnalysis={voice.voiceAnalysis}
            analyzing={voice.analyzing}
            onChangeTranscript={voice.changeTranscript}
            onLoadSample={voice.loadSample}
            onAnalyze={voice.handleAnalyzeVoice}
          />
        ) : null}
        {activeTab === 'sleep' ? (
          <SleepTab
            sentinelArmed={sleep.sentinelArmed}
            sentinelLogs={sleep.sentinelLogs}
            sentinelAlert={sleep.sentinelAlert}
            onToggleSleep={sleep.handleToggleSleep}
            onSimulateAttack={sleep.handleSimulateSpywareAttack}
          />
        ) : null}
        {activeTab === 'burner' ? (
          <BurnerTab
            burners={burner.burners}
            onOpenGenerate={burnerDialog.openBurnerDialog}
            onRevoke={burner.handleRevokeBurner}
          />
        ) : null}
        {activeTab === 'hardware' ? (
          <HardwareTab
            badUsbActive={hardware.badUsbActive}
            ramKeysPurged={hardware.ramKeysPurged}
            panicToast={hardware.panicToast}
            onToggleBadUsb={hardware.handleToggleBadUsb}
            onPanicPurge={hardware.handlePanicPurge}
          />
        ) : null}
      </ScrollView>

      <DuressPinDialog
        visible={duressDialog.duressDialogVisible}
        masterPin={duressDialog.masterPinDraft}
        draft={duressDialog.duressPinDraft}
        error={duressDialog.duressDialogError}
        saving={duressDialog.savingDuressPin}
        onChangeMasterPin={duressDialog.changeMasterPinDraft}
        onChangeDraft={duressDialog.changeDuressPinDraft}
        onCancel={duressDialog.cancelDuressDialog}
        onSave={duressDialog.handleSaveDuressPin}
      />
      <BurnerDialog
        visible={burnerDialog.burnerDialogVisible}
        labelDraft={burnerDialog.burnerLabelDraft}
        serviceDraft={burnerDialog.burnerServiceDraft}
        onChangeLabel={burnerDialog.changeBurnerLabel}
        onChangeService={burnerDialog.changeBurnerService}
        onCancel={burnerDialog.cancelBurnerDialog}
        onGenerate={burnerDialog.handleCreateBurner}
      />
    </View>
  );
}

/**
 * screen fills its parent, and scroll takes the height left under the top bar and the tab row. In
 * content, paddingBottom replaces padding for the bottom edge alone, setting the space after the
 * last card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  scroll: { flex: 1 },
  content: { padding: Space.screen, paddingBottom: Space.huge },
});
