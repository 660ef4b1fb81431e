// One file kind (.tsx) for both sides: the bundler picks a platform file only beside one of the same kind.
// Values for one-off animations (a fade, a progress run). On device they are React Native's Animated, on the
// native driver where the property allows; the web build has a small stand-in (motion.web.ts), so its first
// bundle carries none of Animated, which on the web is script work on every frame anyway.
import { Animated } from 'react-native';

export const Motion = {
  Value: Animated.Value,
  View: Animated.View,
  timing: Animated.timing,
};
