import { argb } from './colors';

// App-wide colours the design fixes; everything else is the toolkit's light theme.
// Kept free of any UI library so the first screens load without one.
export const themeColors = {
  primary: argb(0xffffffff),
  cursor: argb(0xff000000),
  unselectedControl: argb(0xff9e9e9e),
};
