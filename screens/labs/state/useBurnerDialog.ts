import { AdvancedDefenseService } from '../../../services/AdvancedDefenseService';
import type { BurnerIdentity } from '../../../services/labs';
import { useSafeState } from '../../../ui/hooks';
import { burnerLabelAccepted } from '../labsRules';

/** The burner dialog and its two drafts. */
export function useBurnerDialog(onCreated: (identity: BurnerIdentity) => void) {
  const [burnerDialogVisible, setVisible] = useSafeState(false);
  const [burnerLabelDraft, changeBurnerLabel] = useSafeState('');
  const [burnerServiceDraft, changeBurnerService] = useSafeState('');

  const openBurnerDialog = () => setVisible(true);
  // Cancel keeps both drafts.
  const cancelBurnerDialog = () => setVisible(false);

  // Not held back while a create runs: two quick taps make two identities.
  const handleCreateBurner = async () => {
    if (!burnerLabelAccepted(burnerLabelDraft)) return;
    let identity: BurnerIdentity;
    try {
      // Passed as typed: the service trims them and fills in its defaults.
      identity = await AdvancedDefenseService.createBurnerIdentity(burnerLabelDraft, burnerServiceDraft);
    } catch {
      // Not stored: the list, the drafts and the dialog stay as they were.
      return;
    }
    onCreated(identity);
    changeBurnerLabel('');
    changeBurnerService('');
    setVisible(false);
  };

  return {
    burnerDialogVisible,
    burnerLabelDraft,
    burnerServiceDraft,
    openBurnerDialog,
    cancelBurnerDialog,
    changeBurnerLabel,
    changeBurnerService,
    handleCreateBurner,
  };
}
