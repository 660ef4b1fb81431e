/*
 * Drives the splash on a fake clock and checks when it reports its end, what it shows on the way
 * and how far the laser travels. Each test renders, moves the clock to just before or just after
 * an expected moment, then reads the screen or counts the onFinish calls. Host removes the splash
 * on its first finish, as in use; rendering Preloader bare keeps it mounted, which shows what a
 * tap does without the help of unmounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { laserTravelFor, statusLineFor } from './bootSequence';
import { Preloader } from './Preloader';

// Jest has no native animation engine (its stand-in ends native animations at once), so run them in JS.
jest.mock('../../ui/hooks', () => ({ ...jest.requireActual('../../ui/hooks'), USE_NATIVE_DRIVER: false }));

// Stands in for the shell: the splash stays until its first onFinish, then is removed for good.
function Host({ onFinish }: { onFinish: () => void }) {
  const [done, setDone] = useState(false);
  return done ? null : (
    <Preloader
      onFinish={() => {
        // The mock is called before the state change, and the removal that follows runs
        // Preloader's clean-up, which clears its timer and silences the fades still under way.
        onFinish();
        setDone(true);
      }}
    />
  );
}

/**
 * Timers and animation frames set React state, so the clock moves inside act: the resulting
 * redraws are done before the next expectation reads the screen.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The style prop is an array of fixed and animated parts; flattening merges them, later entries
 * winning, so one property can be read directly.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

// The fake clock must be in place before a render, because Preloader starts its hold timer and
// animations in effects as soon as it mounts.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('Preloader timing', () => {
  it('without a tap holds 100% for 600 ms, then fades and finishes once at 3650 ms', () => {
    const onFinish = jest.fn();
    render(<Host onFinish={onFinish} />);

    // Just past the 2600 ms progress run, so the percentage has reached its end.
    advance(2620);
    expect(screen.getByText('[100%]')).toBeTruthy();
    expect(screen.getByText('DEVICE ARMED • SHIELD SECURED')).toBeTruthy();
    // 10 ms before the 3200 ms hold runs out: the fade has not begun and the opacity is still
    // full.
    advance(3190 - 2620);
    expect(StyleSheet.flatten(screen.getByTestId('preloader').props.style).opacity).toBe(1);

    // The fade takes 450 ms from 3200, ending at 3650; 3630 is just short of it and the next step,
    // to 3670, just past it.
    advance(3630 - 3190);
    expect(onFinish).not.toHaveBeenCalled();
    advance(40);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('preloader')).toBeNull();

    advance(5000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('a tap at 1000 ms finishes at about 1200 ms and the 3200 ms timer never fires', () => {
    const onFinish = jest.fn();
    render(<Host onFinish={onFinish} />);
    advance(1000);
    fireEvent.press(screen.getByRole('button', { name: 'Enter Vantorel' }));

    // The tap's fade lasts 200 ms: 180 ms in it is still running, and 220 ms in it has ended.
    advance(180);
    expect(onFinish).not.toHaveBeenCalled();
    advance(40);
    expect(onFinish).toHaveBeenCalledTimes(1);

    // Removal released the timer and the loops: once the frames already queued have run, nothing is left.
    advance(16);
    expect(jest.getTimerCount()).toBe(0);
    advance(5000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('is one named button to a screen reader, and a tap anywhere else on it ends it too', () => {
    const onFinish = jest.fn();
    render(<Host onFinish={onFinish} />);
    // The texts stay readable on their own rather than being swallowed into one long button name.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Enter Vantorel',
    ]);
    expect(screen.getByText('⚡ TAP ANYWHERE TO ENTER')).toBeTruthy();
    // The text has no press handler of its own; the press travels up to the Pressable that fills
    // the splash.
    fireEvent.press(screen.getByText('⚡ TAP ANYWHERE TO ENTER'));
    advance(220);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('a tap cancels the 3200 ms timer, also while the splash is still shown', () => {
    const onFinish = jest.fn();
    // Rendered without Host, so no unmount clears the timer: only the tap's own cancelling can
    // keep a second finish from coming at 3650 ms.
    render(<Preloader onFinish={onFinish} />);
    advance(1000);
    fireEvent.press(screen.getByRole('button', { name: 'Enter Vantorel' }));
    advance(220);
    expect(onFinish).toHaveBeenCalledTimes(1);
    advance(5000);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(screen.getByTestId('preloader').props.style).opacity).toBe(0);
  });

  it('a tap during the timer fade ends the splash at once', () => {
    const onFinish = jest.fn();
    render(<Host onFinish={onFinish} />);
    // 200 ms into the 450 ms timer fade.
    advance(3400);
    expect(onFinish).not.toHaveBeenCalled();

    // The tap's fade animates the same opacity, which stops the running one, and its callback
    // reports the end at once. Host then removes the splash, so the tap's own fade ends unreported
    // and the count stays at one.
    fireEvent.press(screen.getByRole('button', { name: 'Enter Vantorel' }));
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('preloader')).toBeNull();
  });

  it('reports each cut-short fade to a caller that keeps it shown', () => {
    const onFinish = jest.fn();
    render(<Preloader onFinish={onFinish} />);
    const splash = screen.getByRole('button', { name: 'Enter Vantorel' });
    advance(500);
    fireEvent.press(splash);
    advance(100);
    fireEvent.press(splash); // the first tap's fade is cut short
    expect(onFinish).toHaveBeenCalledTimes(1);
    // The second tap at 600 ms started a fresh 200 ms fade, over by 820 ms; with the splash still
    // mounted, it reports its own end too.
    advance(220);
    expect(onFinish).toHaveBeenCalledTimes(2);
  });

  it('releases its timer and animations when removed early', () => {
    const onFinish = jest.fn();
    const { unmount } = render(<Preloader onFinish={onFinish} />);
    // At 700 ms the progress run, the hold timer and the loops are all still active, so the
    // unmount has each of them to release.
    advance(700);
    unmount();
    advance(16);
    expect(jest.getTimerCount()).toBe(0);
    advance(5000);
    expect(onFinish).not.toHaveBeenCalled();
  });
});

describe('Preloader progress', () => {
  // The times fall well inside the bands of the eased progress: about 11% at 100 ms, 39% at 400,
  // 72% at 900 and 92% at 1500.
  it.each([
    [100, 'INITIALIZING CYBER DEFENSE CORE...'],
    [400, 'CALIBRATING ZERO-DAY HEURISTICS...'],
    [900, 'SCANNING KERNEL MEMORY & APKS...'],
    [1500, 'DEVICE ARMED • SHIELD SECURED'],
  ])('shows the right status line %i ms in', (ms, line) => {
    render(<Preloader onFinish={jest.fn()} />);
    advance(ms);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it.each([
    ['ordinary text', 1, 240, 1],
    ['the largest text, on a shorter track, its status line wrapping', 2, 160, undefined],
  ])(
    'follows the ease-out cubic curve at %s: the percentage rounded down, the bar unrounded',
    (_, fontScale, track, statusLines) => {
      // Kept so that the finally block can put the window back even when an expectation fails;
      // later tests read its size.
      const window = Dimensions.get('window');
      act(() =>
        Dimensions.set({ window: { ...window, width: 412, fontScale }, screen: Dimensions.get('screen') }),
      );
      try {
        render(<Preloader onFinish={jest.fn()} />);
        expect(screen.getByText('[0%]')).toBeTruthy();
        expect(screen.getByText('INITIALIZING CYBER DEFENSE CORE...').props.numberOfLines).toBe(statusLines);
        expect(styleOf('preloader-bar').width).toBe(0);
        // 100 × (1 − 0.5³) = 87.5 at 1300 ms
        advance(1300);
        expect(screen.getByText('[87%]')).toBeTruthy();
        // Zero digits allows a difference under 0.5, enough for the last frame falling slightly
        // before 1300 ms: about 210 on the 240 track, 140 on the 160 one.
        expect(styleOf('preloader-bar').width).toBeCloseTo(track * 0.875, 0);
      } finally {
        act(() => Dimensions.set({ window, screen: Dimensions.get('screen') }));
      }
    },
  );

  // Pairs on both sides of each switch, at 25, 55 and 85, pin the first percentage of every line.
  it.each([
    [0, 'INITIALIZING CYBER DEFENSE CORE...'],
    [24, 'INITIALIZING CYBER DEFENSE CORE...'],
    [25, 'CALIBRATING ZERO-DAY HEURISTICS...'],
    [54, 'CALIBRATING ZERO-DAY HEURISTICS...'],
    [55, 'SCANNING KERNEL MEMORY & APKS...'],
    [84, 'SCANNING KERNEL MEMORY & APKS...'],
    [85, 'DEVICE ARMED • SHIELD SECURED'],
    [100, 'DEVICE ARMED • SHIELD SECURED'],
  ])('status line for %i%%', (percent, line) => {
    expect(statusLineFor(percent)).toBe(line);
  });
});

describe('laser sweep', () => {
  // A usable height gives 0.7 of itself; zero, undefined and NaN all give 560, as a height of 800
  // would.
  it.each([
    [1000, 700],
    [0, 560],
    [undefined, 560],
    [Number.NaN, 560],
  ])('a window %p points high sweeps %p points', (height, travel) => {
    expect(laserTravelFor(height)).toBeCloseTo(travel);
  });

  it('reaches 0.7 of the window height at the bottom of its sweep', () => {
    render(<Preloader onFinish={jest.fn()} />);
    // One downward sweep lasts 1800 ms, so this is its lowest point. Preloader worked out the
    // distance when its module loaded, so the window must have the same height now as then.
    advance(1800);
    const travel = 0.7 * Dimensions.get('window').height;
    expect(styleOf('preloader-laser').transform).toEqual([{ translateY: expect.closeTo(travel, 0) }]);
  });
});
