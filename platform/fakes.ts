// In-memory stand-ins for every adapter, for tests. Each can be told to fail so failure paths are testable.
import { setAlerts, type AlertButton } from './alerts';
import { setBiometrics } from './biometrics';
import { setClipboard } from './clipboard';
import { setClock } from './clock';
import { cryptoPrimitives } from './crypto';
import { setDiskSpace, type DiskSpace } from './diskSpace';
import { createGcmKeyStore } from './gcmKeyStore';
import { setHttpClient, type HttpRequest, type HttpResponse } from './http';
import { setKeyStore } from './keyStore';
import { setKeyValueStore, type KeyValueStore } from './keyValueStore';
import { createSharedLocks, setSharedLocks, type LockRequester } from './locks';
import { describeFailure, setLog } from './log';
import { setNativeScanner, type NativeScannerModule } from './nativeScanner';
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
  clock: { now: number };
  biometrics: { answer: boolean | Error };
  keyStore: { failEncrypt: boolean; failDecrypt: boolean };
  pickers: {
    image: PickerAnswer<PickedImage> | Error;
    document: PickerAnswer<PickedDocument> | Error;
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
    clock: { now: Date.UTC(2026, 11, 22, 12, 0, 0) },
    biometrics: { answer: false },
    keyStore: { failEncrypt: false, failDecrypt: false },
    pickers: { image: { canceled: true, assets: null }, document: { canceled: true, assets: null } },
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
    },
  });
  setClock({
    now: () => fakes.clock.now,
    isoNow: () => new Date(fakes.clock.now).toISOString(),
  });
  setBiometrics({
    authenticate: async () => {
      const answer = fakes.biometrics.answer;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
  const key = cryptoPrimitives().randomBytes(32);
  const gcm = createGcmKeyStore(async () => key);
  setKeyStore({
    encrypt: async (plain) => {
      if (fakes.keyStore.failEncrypt) throw new Error('key store unavailable');
      return gcm.encrypt(plain);
    },
    decrypt: async (sealed) => {
      if (fakes.keyStore.failDecrypt) throw new Error('key store unavailable');
      return gcm.decrypt(sealed);
    },
  });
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
  setDiskSpace(fakes.diskSpace);
  setNativeScanner(null);
  return fakes;
}
