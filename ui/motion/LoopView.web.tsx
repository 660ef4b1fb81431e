import { StyleSheet, View, type ViewStyle } from 'react-native';

import {
  useAppInForeground,
  type Loop,
  type LoopEasing,
  type LoopProperty,
  type LoopViewProps,
} from './loops';

// The same curves as the native side's Easing.inOut(Easing.ease) and Easing.inOut(Easing.quad).
const CSS_EASINGS: Record<LoopEasing, string> = {
  linear: 'linear',
  easeInOut: 'ease-in-out',
  quadInOut: 'cubic-bezier(0.455, 0.03, 0.515, 0.955)',
};

function frame(property: LoopProperty, value: number) {
  switch (property) {
    case 'rotate':
      return { transform: `rotate(${value}deg)` };
    case 'scale':
      return { transform: `scale(${value})` };
    case 'translateY':
      return { transform: `translateY(${value}px)` };
    case 'opacity':
      return { opacity: value };
  }
}

// One CSS rule per loop, made on first use: react-native-web only writes @keyframes for created styles.
const cssLoops = new WeakMap<Loop, ViewStyle>();

function cssLoop(loop: Loop): ViewStyle {
  let style = cssLoops.get(loop);
  if (!style) {
    // react-native-web's style names for CSS animations; React Native's own style type does not know them.
    const css = {
      animationKeyframes: [{ from: frame(loop.property, loop.from), to: frame(loop.property, loop.to) }],
      animationDuration: `${loop.ms}ms`,
      animationTimingFunction: CSS_EASINGS[loop.easing],
      animationIterationCount: 'infinite',
      animationDirection: loop.swing ? 'alternate' : 'normal',
      // Its own compositor layer from the start, so each frame is composited rather than painted.
      willChange: loop.property === 'opacity' ? 'opacity' : 'transform',
    } as unknown as ViewStyle;
    style = StyleSheet.create({ loop: css }).loop;
    cssLoops.set(loop, style);
  }
  return style;
}

const held = StyleSheet.create({ paused: { animationPlayState: 'paused' } as unknown as ViewStyle }).paused;

/** A view that moves by one endless CSS animation, held while paused or while the page is hidden. */
export function LoopView({ loop, paused = false, style, children, ...rest }: LoopViewProps) {
  const foreground = useAppInForeground();
  const running = foreground && !paused;
  return (
    <View style={[style, cssLoop(loop), running ? null : held]} {...rest}>
      {children}
    </View>
  );
}
