/*
 * Lays out the burner tab: a banner, a button that asks the parent to open the generate dialog,
 * and one BurnerCard per identity in the order given. With an empty list, nothing follows the
 * button.
 */
import type { BurnerIdentity } from '../../services/labs';
import { Button } from '../../ui/components/Button';
import { BurnerCard } from './BurnerCard';
import { labsStyles } from './labsStyles';
import { LabsTexts } from './labsTexts';
import { TabBanner } from './TabBanner';

const T = LabsTexts.burner;

export interface BurnerTabProps {
  /**
   * Ids must be unique within the list, since each one is the React key of its card.
   */
  burners: BurnerIdentity[];
  onOpenGenerate: () => void;
  onRevoke: (id: string) => void;
}

export function BurnerTab({ burners, onOpenGenerate, onRevoke }: BurnerTabProps) {
  return (
    <>
      <TabBanner {...T.banner} />
      <Button label={T.generate} variant="bright" onPress={onOpenGenerate} style={labsStyles.button} />
      {burners.map((identity) => (
        <BurnerCard key={identity.id} identity={identity} onRevoke={onRevoke} />
      ))}
    </>
  );
}
