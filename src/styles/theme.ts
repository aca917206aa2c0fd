import { MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { argb } from './colors';

// App-wide colours the design fixes; everything else is the toolkit's light theme.
export const themeColors = {
  primary: argb(0xffffffff),
  cursor: argb(0xff000000),
  unselectedControl: argb(0xff9e9e9e),
};

export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: themeColors.primary },
};
