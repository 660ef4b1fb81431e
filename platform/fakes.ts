import { sha256 as sha256Js } from '@noble/hashes/sha2.js';

// In-memory stand-ins for every adapter, for tests. Each can be told to fail so failure paths are testable.
import { setAlerts, type AlertButton } from './alerts';
import { setAppLifecycle } from './appLifecycle';
import { toBase64 } from './bytes';
import { setClipboard } from './clipboard';
import { setClock } from './clock';
import { setDiskSpace, type DiskSpace } from './diskSpace';
import { setHttpClient, type HttpRequest, type HttpResponse } from './http';
import { setKeyStore } from './keyStore';
import type { KeyStore } from './keyStoreTypes';
import { setKeyValueStore, type KeyValueStore } from './keyValueStore';
import { createSharedLocks, setSharedLocks, type LockRequester } from './locks';
import { setLocalFiles } from './localFiles';
import { HashCancelledError, toHex, type LocalFile } from './localFilesTypes';
import { describeFailure, setLog } from './log';
import { setNativeScanner, type NativeScannerModule } from './nativeScanner';
import { setScreenCapture } from './screenCapture';
import { setSecureStore } from './secureStore';
import { setVaultFiles, type VaultFiles } from './vaultFiles';
import { createRawKeyStore } from './rawKeyStore';
import { setPickers, type PickedDocument, type PickedImage, type PickerAnswer } from './pickers';
import { setUrlOpener } from './urlOpener';

export class FakeKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  readonly writes: { key: string; value: string }[] = [];
  /** Keys (or true for all) whose reads throw / whose writes are refused. */
  failReads: Set<string> | boolean = false;
  failWrites: Set<string> | boolean = false;

  private fails(rule: Set<string> | boolean, key: string): boolean {
    return rule === true || (rule instanceof Set && rule.has(key));
  }

  async getItem(key: string): Promise<string | null> {
    await Promise.resolve();
    if (this.fails(this.failReads, key)) throw new Error(`read refused: ${key}`);
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    await Promise.resolve();
    if (this.fails(this.failWrites, key)) throw new Error(`write refused: ${key}`);
    this.writes.push({ key, value });
    this.data.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    await Promise.resolve();
    if (this.fails(this.failWrites, key)) throw new Error(`write refused: ${key}`);
    this.data.delete(key);
  }

  async multiGet(keys: readonly string[]): Promise<(string | null)[]> {
    await Promise.resolve();
    const refused = keys.find((key) => this.fails(this.failReads, key));
    if (refused !== undefined) throw new Error(`read refused: ${refused}`);
    return keys.map((key) => this.data.get(key) ?? null);
  }

  /** All or nothing, as one transaction of the real stores. */
  async multiSet(pairs: readonly (readonly [string, string])[]): Promise<void> {
    await Promise.resolve();
    const refused = pairs.find(([key]) => this.fails(this.failWrites, key));
    if (refused) throw new Error(`write refused: ${refused[0]}`);
    for (const [key, value] of pairs) {
      this.writes.push({ key, value });
      this.data.set(key, value);
    }
  }

  async multiRemove(keys: readonly string[]): Promise<void> {
    await Promise.resolve();
    const refused = keys.find((key) => this.fails(this.failWrites, key));
    if (refused !== undefined) throw new Error(`write refused: ${refused}`);
    for (const key of keys) this.data.delete(key);
  }
}

/** Web Locks as the browser grants them: one holder per name at a time, the rest in request order. */
export class FakeLockManager implements LockRequester {
  readonly requested: string[] = [];
  private readonly tails = new Map<string, Promise<unknown>>();

  request<T>(name: string, callback: () => Promise<T>): Promise<T> {
    this.requested.push(name);
    const previous = this.tails.get(name) ?? Promise.resolve();
    const run = previous.then(callback, callback);
    this.tails.set(
      name,
      run.catch(() => undefined),
    );
    return run;
  }
}

export interface LogLine {
  level: 'warn' | 'error';
  text: string;
  failure: string;
}

export type HttpHandler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** A JSON answer for the fake HTTP client. */
export function jsonResponse(status: number, body: unknown): HttpResponse {
  return { status, bodyText: body === undefined ? '' : JSON.stringify(body) };
}

export interface Fakes {
  store: FakeKeyValueStore;
  /** The shared (cross-tab) locks every key queue takes. */
  locks: FakeLockManager;
  logLines: LogLine[];
  requests: HttpRequest[];
  /** Answers every HTTP request; by default the network is down. */
  http: { handler: HttpHandler };
  alertsShown: { title: string; message?: string; buttons?: AlertButton[] }[];
  openedUrls: string[];
  urlOpenerFails: { value: boolean };
  clipboardTexts: string[];
  /** What the clipboard holds now (the last text set, unless a test puts another there). */
  clipboard: { text: string };
  clock: { now: number };
  /** The answer of the system's biometric prompt (shown to read the key's biometric copy), and its texts. */
  biometrics: { answer: boolean | Error; prompts: string[] };
  /**
   * The stored forms of the vault key: `wrapped` (the wrapped key's text), `bare` (an earlier version's bare
   * key, base64) and `copy` (the biometric copy, base64); all null is a dropped key store. `failReach` makes
   * every call fail as an unreachable store would; `store` is the key store in force.
   */
  keyStore: {
    wrapped: string | null;
    bare: string | null;
    copy: string | null;
    /** False plays the web, whose bare key of earlier versions cannot be read out to be wrapped. */
    bareReadable: boolean;
    failEncrypt: boolean;
    failDecrypt: boolean;
    failReach: boolean;
    store: KeyStore;
  };
  /** The secure store's values, and whether its reads or writes fail. */
  secureStore: { data: Map<string, string>; failReads: boolean; failWrites: boolean };
  /** The screen-capture blocks now held, by key; `fail` makes both calls throw. */
  screenCapture: { blocked: Set<string>; fail: boolean };
  /** Sends the app to the background, as the system would. */
  goToBackground(): void;
  /** Picked files' bytes (base64) by address, and the vault's folder of sealed files. */
  files: {
    picked: Map<string, string>;
    folder: Map<string, string> | null;
    failWrites: boolean;
  };
  pickers: {
    image: PickerAnswer<PickedImage> | Error;
    document: PickerAnswer<PickedDocument> | Error;
  };
  /** The user's files for the file check: what the picker gives, and how each one reads. */
  localFiles: {
    chosen: LocalFile[] | Error;
    /** Makes a file of these bytes (text as UTF-8) that the fake can read. */
    make(name: string, content: string | Uint8Array): LocalFile;
    /** Bytes read per step, so progress shows between steps. */
    chunkBytes: number;
    /** A read of this name fails with the error after its first step. */
    failures: Map<string, Error>;
    /** A read of this name waits for the promise after its first step. */
    holds: Map<string, Promise<void>>;
    /** File names in the order their reads started. */
    reads: string[];
  };
  /** Replace with setDiskSpace() to offer or drop the total capacity operation. */
  diskSpace: DiskSpace;
  setNative(module: NativeScannerModule | null): void;
}

/** Installs a fresh set of fakes for every adapter and gives their handles. */
export function installFakes(): Fakes {
  const fakes: Fakes = {
    store: new FakeKeyValueStore(),
    locks: new FakeLockManager(),
    logLines: [],
    requests: [],
    http: {
      handler: () => {
        throw new TypeError('Network request failed');
      },
    },
    alertsShown: [],
    openedUrls: [],
    urlOpenerFails: { value: false },
    clipboardTexts: [],
    clipboard: { text: '' },
    clock: { now: Date.UTC(2026, 11, 22, 12, 0, 0) },
    biometrics: { answer: false, prompts: [] },
    keyStore: {
      wrapped: null,
      bare: null,
      copy: null,
      bareReadable: true,
      failEncrypt: false,
      failDecrypt: false,
      failReach: false,
      store: null as unknown as KeyStore,
    },
    secureStore: { data: new Map(), failReads: false, failWrites: false },
    screenCapture: { blocked: new Set(), fail: false },
    goToBackground: () => backgroundListeners.forEach((listener) => listener()),
    files: { picked: new Map(), folder: null, failWrites: false },
    pickers: { image: { canceled: true, assets: null }, document: { canceled: true, assets: null } },
    localFiles: {
      chosen: [],
      make: (name, content) => {
        const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
        return { name, size: bytes.length, source: bytes };
      },
      chunkBytes: 4,
      failures: new Map(),
      holds: new Map(),
      reads: [],
    },
    diskSpace: { getFreeBytes: async () => 0 },
    setNative: (module) => setNativeScanner(module),
  };

  setKeyValueStore(fakes.store);
  setSharedLocks(createSharedLocks(fakes.locks));
  setLog({
    warn: (text, failure) =>
      fakes.logLines.push({
        level: 'warn',
        text,
        failure: failure === undefined ? '' : describeFailure(failure),
      }),
    error: (text, failure) =>
      fakes.logLines.push({
        level: 'error',
        text,
        failure: failure === undefined ? '' : describeFailure(failure),
      }),
  });
  setHttpClient({
    send: async (request) => {
      fakes.requests.push(request);
      return fakes.http.handler(request);
    },
  });
  setAlerts({
    show: (title, message, buttons) => {
      const shown: Fakes['alertsShown'][number] = { title };
      if (message !== undefined) shown.message = message;
      if (buttons !== undefined) shown.buttons = buttons;
      fakes.alertsShown.push(shown);
    },
  });
  setUrlOpener({
    open: async (url) => {
      if (fakes.urlOpenerFails.value) throw new Error('No app can open this link');
      fakes.openedUrls.push(url);
    },
  });
  setClipboard({
    setText: async (text) => {
      fakes.clipboardTexts.push(text);
      fakes.clipboard.text = text;
    },
    getText: async () => fakes.clipboard.text,
  });
  setClock({
    now: () => fakes.clock.now,
    isoNow: () => new Date(fakes.clock.now).toISOString(),
  });
  fakes.keyStore.store = fakeKeyStore(fakes);
  setKeyStore(fakes.keyStore.store);
  setSecureStore({
    getItem: async (key) => {
      await Promise.resolve();
      if (fakes.secureStore.failReads) throw new Error(`secure read refused: ${key}`);
      return fakes.secureStore.data.get(key) ?? null;
    },
    setItem: async (key, value) => {
      await Promise.resolve();
      if (fakes.secureStore.failWrites) throw new Error(`secure write refused: ${key}`);
      fakes.secureStore.data.set(key, value);
    },
    removeItem: async (key) => {
      await Promise.resolve();
      if (fakes.secureStore.failWrites) throw new Error(`secure write refused: ${key}`);
      fakes.secureStore.data.delete(key);
    },
  });
  setScreenCapture({
    prevent: async (key) => {
      if (fakes.screenCapture.fail) throw new Error('screen capture unavailable');
      fakes.screenCapture.blocked.add(key);
    },
    allow: async (key) => {
      if (fakes.screenCapture.fail) throw new Error('screen capture unavailable');
      fakes.screenCapture.blocked.delete(key);
    },
  });
  const backgroundListeners = new Set<() => void>();
  setAppLifecycle({
    onBackground(callback) {
      backgroundListeners.add(callback);
      return () => backgroundListeners.delete(callback);
    },
  });
  setVaultFiles(fakeVaultFiles(fakes));
  setPickers({
    pickImage: async () => {
      const answer = fakes.pickers.image;
      if (answer instanceof Error) throw answer;
      return answer;
    },
    pickDocument: async () => {
      const answer = fakes.pickers.document;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
  setLocalFiles(fakeLocalFiles(fakes));
  setDiskSpace(fakes.diskSpace);
  setNativeScanner(null);
  return fakes;
}

/** The phone's key store over in-memory slots; reading the biometric copy asks `fakes.biometrics`. */
function fakeKeyStore(fakes: Fakes): KeyStore {
  const slots = fakes.keyStore;
  const reach = async () => {
    await Promise.resolve();
    if (slots.failReach) throw new Error('key store unavailable');
  };
  const inner = createRawKeyStore({
    wrapped: {
      read: async () => (await reach(), slots.wrapped),
      write: async (value) => {
        await reach();
        slots.wrapped = value;
      },
      remove: async () => {
        await reach();
        slots.wrapped = null;
      },
    },
    bare: {
      read: async () => (await reach(), slots.bare),
      remove: async () => {
        await reach();
        slots.bare = null;
      },
    },
    biometric: {
      available: true,
      exists: async () => (await reach(), slots.copy !== null),
      write: async (value) => {
        await reach();
        slots.copy = value;
        return true;
      },
      read: async (prompt) => {
        await reach();
        fakes.biometrics.prompts.push(prompt);
        const answer = fakes.biometrics.answer;
        if (answer instanceof Error) throw answer;
        return answer ? slots.copy : null;
      },
      remove: async () => {
        await reach();
        slots.copy = null;
      },
    },
  });
  return {
    ...inner,
    wrapBareKey: async (pin) => (slots.bareReadable ? inner.wrapBareKey(pin) : false),
    encrypt: async (plain) => {
      if (slots.failEncrypt) throw new Error('key store unavailable');
      return inner.encrypt(plain);
    },
    decrypt: async (sealed) => {
      if (slots.failDecrypt) throw new Error('key store unavailable');
      return inner.decrypt(sealed);
    },
  };
}

/**
 * Picked files are read from `files.picked`; with `files.folder` set (a Map) the platform keeps sealed
 * files apart in it, as the phone does, and without it keeps them in the item, as the web does.
 */
function fakeVaultFiles(fakes: Fakes): VaultFiles {
  const folder = () => {
    if (!fakes.files.folder) throw new Error('This platform keeps no vault files apart');
    return fakes.files.folder;
  };
  return {
    get keepsFilesApart() {
      return fakes.files.folder !== null;
    },
    readPickedBase64: async ({ uri, file }) => {
      if (file) return toBase64(new Uint8Array(await file.arrayBuffer()));
      const bytes = fakes.files.picked.get(uri);
      if (bytes === undefined) throw new Error('picked file is gone');
      return bytes;
    },
    writeSealed: async (name, sealed) => {
      if (fakes.files.failWrites) throw new Error('disk full');
      folder().set(name, sealed);
    },
    readSealed: async (name) => {
      const sealed = folder().get(name);
      if (sealed === undefined) throw new Error('no such file');
      return sealed;
    },
    remove: async (name) => {
      fakes.files.folder?.delete(name);
    },
    removeAll: async () => {
      fakes.files.folder?.clear();
    },
  };
}

/** Reads the bytes a test made, a step at a time, through a real incremental SHA-256. */
function fakeLocalFiles(fakes: Fakes): Parameters<typeof setLocalFiles>[0] {
  const files = fakes.localFiles;
  return {
    choose: async () => {
      if (files.chosen instanceof Error) throw files.chosen;
      return files.chosen;
    },
    sha256: async (file, { signal, onProgress } = {}) => {
      files.reads.push(file.name);
      if (!(file.source instanceof Uint8Array)) throw new Error('Not a readable file');
      const bytes = file.source;
      const hash = sha256Js.create();
      let offset = 0;
      do {
        await Promise.resolve();
        if (signal?.aborted) throw new HashCancelledError();
        const end = Math.min(offset + files.chunkBytes, bytes.length);
        hash.update(bytes.subarray(offset, end));
        offset = end;
        onProgress?.(offset);
        if (offset === Math.min(files.chunkBytes, bytes.length)) {
          const failure = files.failures.get(file.name);
          if (failure) throw failure;
          await files.holds.get(file.name);
        }
      } while (offset < bytes.length);
      if (signal?.aborted) throw new HashCancelledError();
      return toHex(hash.digest());
    },
  };
}
