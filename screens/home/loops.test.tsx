import { act, render } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { coverWindow } from '../../ui/motion/loops';
import { ShieldHero } from './ShieldHero';

// Jest has no native animation engine, so the loops run in JS, where a running loop keeps frame timers queued.
jest.mock('../../ui/hooks', () => ({ ...jest.requireActual('../../ui/hooks'), USE_NATIVE_DRIVER: false }));

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

let restoreAppState = () => undefined as void;

/** Lets a test move the app between foreground and background as the platform would. */
function fakeAppState() {
  const listeners = new Set<(state: string) => void>();
  let state = 'active';
  // The platform's stand-in keeps currentState as a plain field.
  const original = Object.getOwnPropertyDescriptor(AppState, 'currentState');
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => state });
  restoreAppState = () => {
    if (original) Object.defineProperty(AppState, 'currentState', original);
  };
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener as (state: string) => void);
    return { remove: () => listeners.delete(listener as (state: string) => void) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
  return (next: string) =>
    act(() => {
      state = next;
      listeners.forEach((listener) => listener(next));
    });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.restoreAllMocks();
  restoreAppState();
  jest.useRealTimers();
});

describe('looping animations', () => {
  it('the hero waits while the window is covered and starts when it is released', () => {
    const release = coverWindow();
    render(<ShieldHero onPress={jest.fn()} />);
    advance(500);
    expect(jest.getTimerCount()).toBe(0);

    act(release);
    advance(500);
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    release(); // a second release changes nothing
    expect(jest.getTimerCount()).toBeGreaterThan(0);
  });

  it('stop while the app is in the background and start again in front', () => {
    const setAppState = fakeAppState();
    render(<ShieldHero onPress={jest.fn()} />);
    advance(500);
    expect(jest.getTimerCount()).toBeGreaterThan(0);

    setAppState('background');
    advance(32);
    expect(jest.getTimerCount()).toBe(0);

    setAppState('active');
    advance(500);
    expect(jest.getTimerCount()).toBeGreaterThan(0);
  });
});
