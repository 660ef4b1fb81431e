// The baseline of the web benchmark: Expo's blank app, plus one dashed ring turned by a CSS animation, the
// cheapest way a web page can keep something moving.
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

// react-native-web turns these into a CSS @keyframes rule; React Native's own style type does not know them.
const turning = {
  animationKeyframes: [{ from: { transform: 'rotate(0deg)' }, to: { transform: 'rotate(360deg)' } }],
  animationDuration: '9000ms',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

export default function App() {
  return (
    <View style={styles.container}>
      <View style={[styles.ring, styles.turning]} />
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: 220,
    height: 220,
    borderRadius: 110,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: 'rgba(0, 229, 255, 0.45)',
    marginBottom: 24,
  },
  turning,
});
