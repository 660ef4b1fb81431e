// The splash's fixed boot script: which status line goes with which percentage, and how far the laser sweeps.

/** Each line holds from its `from` percentage up to the next line's. */
export const STATUS_LINES = [
  { from: 0, text: 'INITIALIZING CYBER DEFENSE CORE...' },
  { from: 25, text: 'CALIBRATING ZERO-DAY HEURISTICS...' },
  { from: 55, text: 'SCANNING KERNEL MEMORY & APKS...' },
  { from: 85, text: 'DEVICE ARMED • SHIELD SECURED' },
] as const;

export function statusLineFor(percent: number): string {
  let line: string = STATUS_LINES[0].text;
  for (const step of STATUS_LINES) if (percent >= step.from) line = step.text;
  return line;
}

const FALLBACK_WINDOW_HEIGHT = 800;

/** 0.7 of the window height; a window that reports no height sweeps as if it were 800 points tall. */
export function laserTravelFor(windowHeight: number | null | undefined): number {
  const height =
    typeof windowHeight === 'number' && Number.isFinite(windowHeight) && windowHeight > 0
      ? windowHeight
      : FALLBACK_WINDOW_HEIGHT;
  return 0.7 * height;
}
