// One polite live region for the whole page; changing its text makes screen readers read it out.
let region: HTMLElement | null = null;

function liveRegion(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  if (region && document.body.contains(region)) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.setAttribute('data-testid', 'live-announcer');
  // Visually hidden, still read.
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  document.body.appendChild(region);
  return region;
}

/** Has the screen reader say a message now (a toast, a finished scan) without moving focus. */
export function announce(message: string): void {
  const node = liveRegion();
  if (!node || !message) return;
  // The same message twice in a row must be read twice: clear first, set on the next frame.
  node.textContent = '';
  setTimeout(() => {
    node.textContent = message;
  }, 50);
}
