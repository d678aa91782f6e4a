// What Paper's shadow style reads from its colour palette. metro.config.js hands it this module
// instead of the palette's namespace, which kept all of its 250-odd colours in the bundle.
export { black } from 'react-native-paper/src/styles/themes/v2/colors';
