// The way back through the shell: Home at the bottom, then the tab left Home for, then each sub-screen in the
// order it was opened. The system back action and the browser's Back both step down it; the browser's
// history holds one entry per level (app/historyMirror.ts).
import { pathOf, placeOfPath, type Place } from './paths';
import { isSubScreenId, isTabId, type SubScreenId, type TabId } from './routes';

export type BackStack = readonly [Place, ...Place[]];

const HOME: Place = { tab: 'home', sub: '' };
export const HOME_STACK: BackStack = [HOME];

export function topOf(stack: BackStack): Place {
  return stack[stack.length - 1]!;
}

/** A tab's screen: Home, or the tab over Home, whatever was open before. */
export function stackForTab(tab: TabId): BackStack {
  return tab === 'home' ? HOME_STACK : [HOME, { tab, sub: '' }];
}

/** A sub-screen opened from what is shown, over the same tab. */
export function openSubScreen(stack: BackStack, sub: SubScreenId): BackStack {
  // An id of no sub-screen (from a caller outside the type system) changes nothing.
  if (!isSubScreenId(sub)) return stack;
  return [...stack, { tab: topOf(stack).tab, sub }];
}

/** A screen's own back control: every sub-screen closes, whichever opened it, and the tab's screen shows. */
export function closeSubScreens(stack: BackStack): BackStack {
  let end = stack.length;
  while (end > 1 && stack[end - 1]!.sub !== '') end--;
  return stack.slice(0, end) as unknown as BackStack;
}

/** One step back, or null on Home, where back leaves the app. */
export function stepBack(stack: BackStack): BackStack | null {
  return stack.length > 1 ? (stack.slice(0, -1) as unknown as BackStack) : null;
}

/** The stack an address alone leads to; an address of no screen leads Home. */
export function stackForPath(path: string): BackStack {
  const place = placeOfPath(path);
  if (!place) return HOME_STACK;
  const tabs = stackForTab(place.tab);
  return place.sub ? [...tabs, place] : tabs;
}

export function samePlace(a: Place, b: Place): boolean {
  return a.tab === b.tab && a.sub === b.sub;
}

/** How many levels from the bottom two stacks share. */
export function sharedDepth(a: BackStack, b: BackStack): number {
  let depth = 0;
  while (depth < a.length && depth < b.length && samePlace(a[depth]!, b[depth]!)) depth++;
  return depth;
}

// What one browser history entry holds: the stack up to it, so a reload or a Forward puts it all back.
const MARK = 'vantorelShell';

export function entryState(stack: BackStack): object {
  return { [MARK]: 1, stack: stack.map(({ tab, sub }) => ({ tab, sub })) };
}

function isPlace(value: unknown): value is Place {
  if (typeof value !== 'object' || value === null) return false;
  const { tab, sub } = value as Record<string, unknown>;
  return (
    typeof tab === 'string' && isTabId(tab) && typeof sub === 'string' && (sub === '' || isSubScreenId(sub))
  );
}

/**
 * The stack an entry holds, when it is one of ours, well formed, and of the address it is shown at (an
 * entry written by another build, or edited, is not trusted).
 */
export function stackOfEntry(state: unknown, path: string): BackStack | null {
  if (typeof state !== 'object' || state === null || (state as Record<string, unknown>)[MARK] !== 1)
    return null;
  const stack = (state as { stack?: unknown }).stack;
  if (!Array.isArray(stack) || stack.length === 0 || !stack.every(isPlace)) return null;
  const places = stack as unknown as BackStack;
  if (!samePlace(places[0], HOME) || pathOf(topOf(places)) !== normalisePath(path)) return null;
  return places;
}

function normalisePath(path: string): string {
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}
