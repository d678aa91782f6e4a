/*
 * Gives Paper and React Navigation light themes with the same primary colour.
 */
import { DefaultTheme as NavigationLightTheme } from '@react-navigation/native';
import { MD2LightTheme } from 'react-native-paper/src/styles/themes/v2/LightTheme';

export const PrimaryColor = '#FF9800'; // orange 500

/**
 * The nested spread keeps Paper's other colours, which a bare colors object would drop.
 */
export const paperTheme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: PrimaryColor },
};

export const navigationTheme = {
  ...NavigationLightTheme,
  colors: { ...NavigationLightTheme.colors, primary: PrimaryColor },
};
