// What react-native-gesture-handler reads from Reanimated. metro.config.js hands it this module
// instead of the whole package, so that the bundler can drop the exports that nothing uses.
export { default, setGestureState, useEvent, useSharedValue } from 'react-native-reanimated';
