/** The browser has no system back action of its own to catch: its Back moves through the history instead. */
export function onSystemBack(_handler: () => boolean): () => void {
  return () => undefined;
}
