/*
 * Checks that looping animations rest while the window is covered or the app is in the background,
 * and run again afterwards. Under fake timers a running loop keeps timers queued, so the hero
 * cases read the timer count: 0 means at rest, above 0 means moving. The splash cases instead read
 * the covered state through a small probe component. Covers come from a direct call or from the
 * mounted splash, and the app state comes from a fake that the clean-up after each test takes away
 * again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';

import { ShieldHero } from '../home/ShieldHero';
import { Preloader } from '../splash/Preloader';
import { coverWindow, useWindowCovered } from './loops';

// Jest has no native animation engine, so the loops run in JS, where a running loop keeps frame timers queued.
jest.mock('../../ui/hooks', () => ({ ...jest.requireActual('../../ui/hooks'), USE_NATIVE_DRIVER: false }));

/**
 * Moves the fake clock inside act, so state updates and effects set off by the timers are applied
 * before the next assertion.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function CoverProbe() {
  return <Text>{useWindowCovered() ? 'covered' : 'clear'}</Text>;
}

/**
 * Starts as a no-op so that afterEach can call it in tests that never fake the app state.
 */
let restoreAppState = () => undefined as void;

/** Lets a test move the app between foreground and background as the platform would. */
function fakeAppState() {
  const listeners = new Set<(state: string) => void>();
  let state = 'active';
  // The platform's stand-in keeps currentState as a plain field.
  const original = Object.getOwnPropertyDescriptor(AppState, 'currentState');
  // The getter reads the local variable at each access, so a later change shows at once;
  // configurable lets the restore step define the property again.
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
      // The state changes before the listeners run, so one that reads currentState sees the same
      // value it was handed.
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
    // The cover is taken before the first render, so the hero mounts into an already covered
    // window.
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
    // 32 ms is about two frames at 60 Hz, time for a frame queued before the switch to run out
    // without queuing another.
    advance(32);
    expect(jest.getTimerCount()).toBe(0);

    setAppState('active');
    advance(500);
    expect(jest.getTimerCount()).toBeGreaterThan(0);
  });

  it('the splash covers the window until its fade begins', () => {
    render(
      <>
        <CoverProbe />
        <Preloader onFinish={jest.fn()} />
      </>,
    );
    expect(screen.getByText('covered')).toBeTruthy();
    advance(1000);
    fireEvent.press(screen.getByRole('button', { name: 'Enter Vantorel' }));
    expect(screen.getByText('clear')).toBeTruthy();
  });

  it('a splash removed before any fade leaves the window clear', () => {
    const { unmount } = render(<Preloader onFinish={jest.fn()} />);
    // The probe is rendered as a tree of its own, so it outlives the splash's unmount and shows
    // that the cover is shared across trees.
    const probe = render(<CoverProbe />);
    expect(probe.getByText('covered')).toBeTruthy();
    unmount();
    expect(probe.getByText('clear')).toBeTruthy();
  });
});
