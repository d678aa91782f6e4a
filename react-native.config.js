// Android's drawer is the platform's own, and its bundle never asks for Reanimated, Worklets or
// gesture handler (metro.config.js, release-tests/): their native libraries stay out of its
// builds. iOS's drawer needs all three. They are React Native libraries, not Expo modules, so
// this is the file that both Expo's autolinking and React Native's community CLI read.
const notOnAndroid = { platforms: { android: null } };

module.exports = {
  dependencies: {
    'react-native-reanimated': notOnAndroid,
    'react-native-worklets': notOnAndroid,
    'react-native-gesture-handler': notOnAndroid,
  },
};
