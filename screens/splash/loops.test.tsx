/*
 * Checks that the splash counts as covering the window while it is up, and no longer does once it
 * is pressed or unmounted. A small probe component prints the hook's answer as text, so the tests
 * read it from outside the splash.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useWindowCovered } from '../../ui/motion/loops';
import { Preloader } from './Preloader';

// Jest has no native animation engine, so the loops run in JS, where a running loop keeps frame timers queued.
jest.mock('../../ui/hooks', () => ({ ...jest.requireActual('../../ui/hooks'), USE_NATIVE_DRIVER: false }));

function advance(ms: number) {
  // Timers that fire may set state, so they run inside act and the tree is up to date afterwards.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function CoverProbe() {
  return <Text>{useWindowCovered() ? 'covered' : 'clear'}</Text>;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('looping animations', () => {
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
    // Read with no time advanced since the press: the cover ends as the fade begins, not when it
    // is over.
    expect(screen.getByText('clear')).toBeTruthy();
  });

  it('a splash removed before any fade leaves the window clear', () => {
    const { unmount } = render(<Preloader onFinish={jest.fn()} />);
    // A tree of its own, so the probe outlives the splash's unmount.
    const probe = render(<CoverProbe />);
    expect(probe.getByText('covered')).toBeTruthy();
    unmount();
    expect(probe.getByText('clear')).toBeTruthy();
  });
});
