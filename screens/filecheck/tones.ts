import { Colors } from '../../ui/theme';
import type { VerdictLine } from './fileCheckRules';

/** The colour of each verdict's meaning. */
export const ToneColours: Record<VerdictLine['tone'], string> = {
  // The softer red stays readable (4.5:1) on the dark card.
  danger: Colors.textDangerSoft,
  success: Colors.success,
  warning: Colors.warning,
};
