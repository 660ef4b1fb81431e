// Locks shared by every tab and worker of the web app (the Web Locks API), where the browser has them.
// One tab's read-modify-write of a stored key then cannot interleave with another tab's.

/** Runs a task while holding the named lock, across every context that shares this app's storage. */
export interface SharedLocks {
  run<T>(name: string, task: () => Promise<T>): Promise<T>;
}

/** The part of the browser's LockManager used here. */
export interface LockRequester {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

const PREFIX = 'vantorel:';

function browserLocks(): LockRequester | null {
  const locks = (globalThis as { navigator?: { locks?: LockRequester } }).navigator?.locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

/** Over a lock manager; without one (the phone, an old browser) the task runs at once. */
export function createSharedLocks(manager: LockRequester | null = browserLocks()): SharedLocks {
  return {
    run: (name, task) => (manager ? manager.request(PREFIX + name, task) : task()),
  };
}

let current: SharedLocks = createSharedLocks();

export function sharedLocks(): SharedLocks {
  return current;
}

export function setSharedLocks(next: SharedLocks): void {
  current = next;
}
