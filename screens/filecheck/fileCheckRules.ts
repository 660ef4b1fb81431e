// Pure rules of the file and link check: sizes, progress, verdict lines and how a host is shown.
import punycode from 'punycode/punycode.js';

import type { FileVerdict, LinkVerdict } from '../../services/filecheck/FileCheckService';
import { FileCheckTexts } from './fileCheckTexts';

const UNITS = ['KB', 'MB', 'GB', 'TB'] as const;

/** "512 B", "1.2 KB", "3.4 MB": binary units, one decimal from a kilobyte up. */
export function sizeText(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes < 1024) return `${Math.max(0, Math.round(bytes || 0))} B`;
  let value = bytes;
  let unit: (typeof UNITS)[number] = 'KB';
  for (const next of UNITS) {
    value /= 1024;
    unit = next;
    if (value < 1024) break;
  }
  return `${value.toFixed(1)} ${unit}`;
}

/** Whole percent read, 0 to 100; an empty file counts as read. Only a finished read shows 100. */
export function percentRead(bytesRead: number, size: number): number {
  if (size <= 0) return bytesRead > 0 ? 100 : 0;
  const percent = Math.floor((bytesRead / size) * 100);
  return Math.min(bytesRead >= size ? 100 : 99, Math.max(0, percent));
}

/** How often a read's progress is drawn: the hashing, not the redraws, should have the time. */
export const PROGRESS_REDRAW_MS = 100;
const PROGRESS_JUMP = 10;

/**
 * Whether a read's progress is drawn again: when its whole percent changed, and either a tenth of a second has
 * passed or it moved ten points (so a fast read still shows its steps).
 */
export function redrawsProgress(
  shown: { percent: number; at: number },
  next: { percent: number; at: number },
): boolean {
  if (next.percent === shown.percent) return false;
  return (
    shown.percent < 0 ||
    next.at - shown.at >= PROGRESS_REDRAW_MS ||
    Math.abs(next.percent - shown.percent) >= PROGRESS_JUMP
  );
}

export interface VerdictLine {
  text: string;
  tone: 'danger' | 'success' | 'warning';
  detail?: string;
}

export function fileVerdictLine(verdict: FileVerdict): VerdictLine {
  switch (verdict.kind) {
    case 'threat':
      return {
        text: FileCheckTexts.knownThreat(verdict.threatName),
        tone: 'danger',
        detail: FileCheckTexts.severity(verdict.severity),
      };
    case 'clean':
      return { text: FileCheckTexts.notKnown, tone: 'success' };
    case 'unchecked':
      return { text: FileCheckTexts.notChecked(verdict.signatureCount), tone: 'warning' };
  }
}

export function linkVerdictLine(verdict: LinkVerdict): VerdictLine {
  switch (verdict.kind) {
    case 'malicious':
      return { text: FileCheckTexts.maliciousSite(verdict.threatName), tone: 'danger' };
    case 'clean':
      return { text: FileCheckTexts.siteClean, tone: 'success' };
    case 'unreachable':
      return { text: FileCheckTexts.cloudUnreachable, tone: 'warning' };
    case 'not_web_link':
      return { text: FileCheckTexts.notWebLink, tone: 'warning' };
  }
}

/**
 * The host as the URL standard parsed it. An international name is parsed into punycode ("xn--…"): it is
 * shown as it reads, with that punycode beside it, so a look-alike of a familiar name is told apart.
 */
export function hostText(asciiHost: string): string {
  if (!asciiHost.split('.').some((label) => label.startsWith('xn--'))) return asciiHost;
  let readable: string;
  try {
    readable = punycode.toUnicode(asciiHost);
  } catch {
    return asciiHost;
  }
  return readable === asciiHost ? asciiHost : `${readable} (${asciiHost})`;
}
