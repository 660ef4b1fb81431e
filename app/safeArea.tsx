// One file kind (.tsx) for both sides: the bundler picks a platform file only beside one of the same kind.
// On device the shell keeps clear of the notch and the system bars (safeArea.web.tsx for the browser).
export { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
