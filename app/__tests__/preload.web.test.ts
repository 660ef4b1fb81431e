/*
 * Runs the idle-time fetching by hand, with mock screens, mock font faces and an idle queue that
 * moves only when a test flushes it. Each piece of work queues the next one once its promise has
 * settled, so the queue's length and the list of fetched names show how far it has come.
 */
import { IDLE_PRELOAD_MARK, preloadWhenIdle } from '../shell.web';

jest.mock('../screens.web', () => {
  const screen = (name: string) => ({ name, preload: jest.fn(() => Promise.resolve()) });
  return {
    HomeScreen: screen('Home'),
    SCREENS_AFTER_HOME: [screen('Protection'), screen('Vault'), screen('Scan')],
  };
});

type FakeScreen = { name: string; preload: jest.Mock<Promise<void>> };
/**
 * These are the very objects that the shell module imports, so the calls it makes can be counted
 * here.
 */
const { SCREENS_AFTER_HOME: screens } = jest.requireMock('../screens.web') as {
  SCREENS_AFTER_HOME: FakeScreen[];
};

/** An idle queue the test runs by hand: each call of flush() runs the one piece waiting and its promise. */
function manualIdle() {
  const waiting: (() => void)[] = [];
  const idle = (run: () => void) => {
    waiting.push(run);
    return () => waiting.splice(waiting.indexOf(run), 1);
  };
  const flush = async () => {
    waiting.shift()?.();
    // The next piece is queued from promise callbacks, several microtasks after this one ran; ten
    // turns let that chain finish.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return { idle, flush, waiting };
}

const emojiFace = (family: string) => ({
  family,
  status: 'unloaded',
  load: jest.fn(() => Promise.resolve()),
});
let faces: ReturnType<typeof emojiFace>[];

beforeEach(() => {
  // Clearing the calls leaves a mock's implementation in place, so the rejecting fetch of one test
  // has to be replaced as well.
  for (const screen of screens) screen.preload.mockClear().mockImplementation(() => Promise.resolve());
  faces = [emojiFace('"Vantorel Emoji"'), emojiFace('Inter')];
  // A plain array serves because it can be iterated like the real font set. Being configurable,
  // the property can be defined again before each test.
  Object.defineProperty(document, 'fonts', { value: faces, configurable: true });
  Object.defineProperty(navigator, 'connection', { value: undefined, configurable: true });
  Object.defineProperty(performance, 'mark', { value: jest.fn(), configurable: true });
});

/**
 * The names come in the list's order, not the order of the calls; the tests show the order by
 * checking after each flush.
 */
const preloaded = () => screens.filter((screen) => screen.preload.mock.calls.length > 0).map((s) => s.name);

describe('fetching the other screens while the app idles', () => {
  it('takes one screen per idle moment, then the emoji faces, and marks when it starts', async () => {
    const { idle, flush, waiting } = manualIdle();
    preloadWhenIdle(idle);
    expect(performance.mark).toHaveBeenCalledWith(IDLE_PRELOAD_MARK);
    expect(preloaded()).toEqual([]);
    await flush();
    expect(preloaded()).toEqual(['Protection']);
    await flush();
    await flush();
    // Three flushes have taken the three screens; the fourth takes the emoji faces and leaves the
    // queue empty.
    expect(preloaded()).toEqual(['Protection', 'Vault', 'Scan']);
    expect(faces[0]!.load).not.toHaveBeenCalled();
    await flush();
    expect(faces[0]!.load).toHaveBeenCalledTimes(1);
    // Only the emoji faces: Inter's extended faces wait for a text that needs them.
    expect(faces[1]!.load).not.toHaveBeenCalled();
    expect(waiting).toHaveLength(0);
  });

  it('goes on past a screen whose fetch fails, and stops when told', async () => {
    screens[0]!.preload.mockImplementation(() => Promise.reject(new Error('offline')));
    const { idle, flush, waiting } = manualIdle();
    const stop = preloadWhenIdle(idle);
    await flush();
    await flush();
    expect(preloaded()).toEqual(['Protection', 'Vault']);
    // Scan is waiting at this point, and stopping must take it out of the queue.
    stop();
    expect(waiting).toHaveLength(0);
    await flush();
    expect(preloaded()).toEqual(['Protection', 'Vault']);
  });

  it('fetches nothing ahead when the browser asks to save data', async () => {
    Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true });
    const { idle, flush, waiting } = manualIdle();
    preloadWhenIdle(idle);
    await flush();
    expect(waiting).toHaveLength(0);
    expect(preloaded()).toEqual([]);
    expect(performance.mark).not.toHaveBeenCalled();
  });
});
