// The labs screen's pure rules: feedback by PIN check result, colours by verdict and status, icons by type.
import type { BurnerStatus, VoiceVerdict } from '../../services/labs';
import { savableDuressPin } from '../../services/pins';
import type { PinCheckResult, VaultItemType } from '../../services/types';
import { Colors, Palette, tint } from '../../ui/theme';
import { secondsLeft } from '../../util/values';
import { LabsTexts } from './labsTexts';

export interface PinTestFeedback {
  text: string;
  tone: 'danger' | 'success' | 'info';
}

/** The PIN test's result text. A duress match wins, as it does in the vault; a back-off refusal names its wait. */
export function pinTestFeedback(result: PinCheckResult): PinTestFeedback {
  if (result.isDuress) return { text: LabsTexts.pinTest.duress, tone: 'danger' };
  if (result.isValid) return { text: LabsTexts.pinTest.master, tone: 'success' };
  if (result.retryAfterMs && result.retryAfterMs > 0) {
    return { text: LabsTexts.pinTest.backOff(secondsLeft(result.retryAfterMs)), tone: 'danger' };
  }
  return { text: LabsTexts.pinTest.invalid, tone: 'danger' };
}

/** The trimmed duress draft when it is long enough to save, else null (the dialog then does nothing). */
export function savableDuressDraft(draft: string): string | null {
  return savableDuressPin(draft);
}

/** Only an empty (or blank) label is refused; the service trims and fills in its defaults. */
export function burnerLabelAccepted(label: string): boolean {
  return label.trim() !== '';
}

export interface BadgeColours {
  fill: string;
  /** The text and dot colour, light enough to read on the fill. */
  colour: string;
}

export interface VerdictColours extends BadgeColours {
  /** The hue of the probability bar. */
  accent: string;
}

export function verdictBadge(verdict: VoiceVerdict): VerdictColours {
  return verdict === 'HIGH_RISK_DEEPFAKE'
    ? { fill: tint(Palette.red, 0.2), colour: Colors.textDangerSoft, accent: Colors.danger }
    : { fill: tint(Palette.green, 0.2), colour: Colors.textSuccessSoft, accent: Colors.success };
}

export function burnerPill(status: BurnerStatus | string): BadgeColours {
  if (status === 'BREACH_DETECTED') return { fill: tint(Palette.red, 0.2), colour: Colors.textDangerSoft };
  if (status === 'REVOKED') return { fill: Palette.slate800, colour: Colors.textSecondary };
  return { fill: tint(Palette.green, 0.15), colour: Colors.success };
}

/** The breach box shows only on a breached identity that carries its event. */
export function showsBreachWarning(identity: { status: string; breachEvent?: unknown }): boolean {
  return identity.status === 'BREACH_DETECTED' && Boolean(identity.breachEvent);
}

export function decoyIcon(type: VaultItemType | string): string {
  if (type === 'document') return '📄';
  if (type === 'password') return '🔑';
  return '📝';
}

/** The first line of an item's content; the row cuts it further with an ellipsis. */
export function firstLine(content: string | undefined): string {
  return (content ?? '').split(/\r?\n/, 1)[0] ?? '';
}

/** The probability bar's filled width, kept inside the bar. */
export function scoreBarWidth(score: number): `${number}%` {
  const bounded = Number.isFinite(score) ? Math.min(100, Math.max(0, score)) : 0;
  return `${bounded}%`;
}
