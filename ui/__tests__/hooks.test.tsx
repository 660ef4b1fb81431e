import { act, renderHook } from '@testing-library/react-native';

import { useReducerStore } from '../hooks';

const count = (state: number, step: number) => state + step;

describe('useReducerStore', () => {
  it('gives the next state at once, renders it, and drops events once the screen is gone', () => {
    const { result, unmount } = renderHook(() => useReducerStore(count, 0));
    let answered = 0;
    act(() => {
      const [, dispatch, latest] = result.current;
      answered = dispatch(2);
      // A second event in the same handler starts from the first one's state, before any render.
      answered = dispatch(3);
      expect(latest()).toBe(5);
    });
    expect(answered).toBe(5);
    expect(result.current[0]).toBe(5);

    const [, dispatch, latest] = result.current;
    unmount();
    expect(dispatch(10)).toBe(5);
    expect(latest()).toBe(5);
  });
});
