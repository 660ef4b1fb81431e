// In-memory stand-ins for every adapter, for tests. Each can be told to fail so failure paths are testable.
import { setAlerts, type AlertButton } from './alerts';
import { setAppLifecycle } from './appLifecycle';
import { setClipboard } from './clipboard';
import { setClock } from './clock';
import { setDiskSpace, type DiskSpace } from './diskSpace';
import {
  emptyLocalFileState,
  fakeLocalFiles,
  fakeVaultFiles,
  type FakeLocalFileState,
  type FakeVaultFileState,
} from './fakeFiles';
import { emptyKeySlots, fakeKeyStore, type FakeBiometrics, type FakeKeySlots } from './fakeKeyStore';
import { FakeKeyValueStore, FakeLockManager, fakeSecureStore, type FakeSecureState } from './fakeStores';
import { setHttpClient, type HttpRequest, type HttpResponse } from './http';
import { setKeyStore } from './keyStore';
import { setKeyValueStore } from './keyValueStore';
import { createSharedLocks, setSharedLocks } from './locks';
import { setLocalFiles } from './localFiles';
import { describeFailure, setLog } from './log';
import { setNativeScanner, type NativeScannerModule } from './nativeScanner';
import { setScreenCapture } from './screenCapture';
import { setSecureStore } from './secureStore';
import { setVaultFiles } from './vaultFiles';
import { setPickers, type PickedDocument, type PickedImage, type PickerAnswer } from './pickers';
import { setUrlOpener } from './urlOpener';

export { FakeKeyValueStore, FakeLockManager } from './fakeStores';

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
  biometrics: FakeBiometrics;
  /** The stored forms of the vault key (see FakeKeySlots). */
  keyStore: FakeKeySlots;
  /** The secure store's values, and whether its reads or writes fail. */
  secureStore: FakeSecureState;
  /** The screen-capture blocks now held, by key; `fail` makes both calls throw. */
  screenCapture: { blocked: Set<string>; fail: boolean };
  /** Sends the app to the background, as the system would. */
  goToBackground(): void;
  /** Picked files' bytes (base64) by address, and the vault's folder of sealed files. */
  files: FakeVaultFileState;
  pickers: {
    image: PickerAnswer<PickedImage> | Error;
    document: PickerAnswer<PickedDocument> | Error;
  };
  /** The user's files for the file check: what the picker gives, and how each one reads. */
  localFiles: FakeLocalFileState;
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
    keyStore: emptyKeySlots(),
    secureStore: { data: new Map(), failReads: false, failWrites: false },
    screenCapture: { blocked: new Set(), fail: false },
    goToBackground: () => backgroundListeners.forEach((listener) => listener()),
    files: { picked: new Map(), folder: null, failWrites: false },
    pickers: { image: { canceled: true, assets: null }, document: { canceled: true, assets: null } },
    localFiles: emptyLocalFileState(),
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
  fakes.keyStore.store = fakeKeyStore(fakes.keyStore, fakes.biometrics);
  setKeyStore(fakes.keyStore.store);
  setSecureStore(fakeSecureStore(fakes.secureStore));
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
  setVaultFiles(fakeVaultFiles(fakes.files));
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
  setLocalFiles(fakeLocalFiles(fakes.localFiles));
  setDiskSpace(fakes.diskSpace);
  setNativeScanner(null);
  return fakes;
}
