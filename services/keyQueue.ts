// Read-modify-write of one stored key runs one after the other, so overlapping changes all survive.
const tails = new Map<string, Promise<unknown>>();

/** Runs task after every earlier task queued for the same key has settled; gives the task's own outcome. */
export function withKeyLock<T>(key: string, task: () => Promise<T>): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve();
  const run = previous.then(task, task);
  const tail = run.catch(() => undefined);
  tails.set(key, tail);
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return run;
}
