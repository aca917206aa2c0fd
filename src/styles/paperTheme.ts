// `DefaultTheme` is Paper's light theme under the name its per-component import rewrite knows.
import { DefaultTheme, type MD3Theme } from 'react-native-paper';
import { themeColors } from './theme';

/** Paper's default light theme with the app's primary colour. */
export const appTheme: MD3Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: themeColors.primary },
};
