import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { USE_NATIVE_DRIVER } from '../hooks';
import { useAppInForeground, type Loop, type LoopEasing, type LoopViewProps } from './loops';

const EASINGS: Record<LoopEasing, (t: number) => number> = {
  linear: Easing.linear,
  easeInOut: Easing.inOut(Easing.ease),
  quadInOut: Easing.inOut(Easing.quad),
};

function loopAnimation(loop: Loop, value: Animated.Value) {
  const step = (toValue: number) =>
    Animated.timing(value, {
      toValue,
      duration: loop.ms,
      easing: EASINGS[loop.easing],
      useNativeDriver: USE_NATIVE_DRIVER,
    });
  return Animated.loop(loop.swing ? Animated.sequence([step(loop.to), step(loop.from)]) : step(loop.to));
}

function animatedStyle(loop: Loop, value: Animated.Value) {
  switch (loop.property) {
    case 'rotate':
      return {
        transform: [{ rotate: value.interpolate({ inputRange: [0, 360], outputRange: ['0deg', '360deg'] }) }],
      };
    case 'scale':
      return { transform: [{ scale: value }] };
    case 'translateY':
      return { transform: [{ translateY: value }] };
    case 'opacity':
      return { opacity: value };
  }
}

/** A view that moves by one endless loop on the native driver, while shown and the app is in front. */
export function LoopView({ loop, paused = false, style, children, ...rest }: LoopViewProps) {
  const [value] = useState(() => new Animated.Value(loop.from));
  const foreground = useAppInForeground();
  const running = foreground && !paused;
  // Built once: a new node on each redraw would re-attach a view the native driver is moving.
  const moving = useMemo(() => animatedStyle(loop, value), [loop, value]);

  useEffect(() => {
    if (!running) return;
    // A loop resets to where it started at each round, so it must start from the beginning.
    value.setValue(loop.from);
    const animation = loopAnimation(loop, value);
    animation.start();
    return () => animation.stop();
  }, [running, loop, value]);

  return (
    <Animated.View style={[style, moving]} {...rest}>
      {children}
    </Animated.View>
  );
}
