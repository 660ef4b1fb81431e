/*
 * Stacks the duress tab from top to bottom: banner, PIN settings, PIN test and decoy list. It
 * holds no state and passes its props straight to the cards, so the parent decides what a press or
 * an edit leads to.
 */
import type { VaultItem } from '../../services/types';
import { DecoyListCard } from './DecoyListCard';
import type { PinTestFeedback } from './labsRules';
import { LabsTexts } from './labsTexts';
import { PinConfigCard } from './PinConfigCard';
import { PinTestCard } from './PinTestCard';
import { TabBanner } from './TabBanner';

export interface DuressTabProps {
  decoyItems: VaultItem[];
  testPinInput: string;
  /**
   * null means there is no result to show, and PinTestCard then leaves out its notice box.
   */
  testPinFeedback: PinTestFeedback | null;
  duressPinDamaged: boolean;
  onChangeTestPin: (text: string) => void;
  onTestPin: () => void;
  onCustomizeDuressPin: () => void;
}

export function DuressTab(props: DuressTabProps) {
  return (
    <>
      <TabBanner {...LabsTexts.duress.banner} />
      <PinConfigCard onCustomize={props.onCustomizeDuressPin} damaged={props.duressPinDamaged} />
      <PinTestCard
        testPinInput={props.testPinInput}
        testPinFeedback={props.testPinFeedback}
        onChangeTestPin={props.onChangeTestPin}
        onTest={props.onTestPin}
      />
      <DecoyListCard decoyItems={props.decoyItems} />
    </>
  );
}
