import { useSafeState } from '../../../ui/hooks';
import type { LabsTabId } from '../labsTexts';

/** The selected tab; it survives while the screen is shown. */
export function useLabsTabs() {
  const [activeTab, selectTab] = useSafeState<LabsTabId>('duress');
  return { activeTab, selectTab };
}
