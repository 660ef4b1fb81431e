// Read-modify-write of one stored key runs one after the other, so overlapping changes all survive: a queue
// per key in this JavaScript context, and inside it the shared lock of the same name, so that a second tab of
// the web app waits too.
import { sharedLocks } from '../platform/locks';

const tails = new Map<string, Promise<unknown>>();

/** Runs task after every earlier task queued for the same key has settled; gives the task's own outcome. */
export function withKeyLock<T>(key: string, task: () => Promise<T>): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve();
  const locked = () => sharedLocks().run(key, task);
  const run = previous.then(locked, locked);
  const tail = run.catch(() => undefined);
  tails.set(key, tail);
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return run;
}
