import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Native screen readers move on with the new screen themselves. */
export function useFocusOnScreenChange(_area: RefObject<View | null>, _screenKey: string): void {}
