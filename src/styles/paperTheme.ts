import { MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { themeColors } from './theme';

/** Paper's default light theme with the app's primary colour. */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: themeColors.primary },
};
