import type { TextStyle } from 'react-native';
import { argb, withOpacity } from './colors';

// Font families, registered under these names when the app loads its fonts.
export const fonts = {
  PR: 'PoppinsRegular',
  PM: 'PoppinsMedium',
  PSB: 'PoppinsSemiBold',
  PL: 'PoppinsLight',
} as const;

// The catalogue's named colours.
export const primary = argb(0xff6edbe7);
export const red = argb(0xffff3737);
export const border = argb(0xf7d8dbe9);
export const orange = argb(0xffffa200);
export const colorblack = argb(0xff394047);
export const blacktext = argb(0xff191919);
export const green = argb(0xff27c9a3);

const BLACKTEXT = 0xff191919;
const NEAR_BLACK = 0xff0c0d0e;
const WHITE = 0xffffffff;

type Weight = TextStyle['fontWeight'];

function text(fontFamily: string, fontSize: number, fontWeight: Weight, color: string): TextStyle {
  return { fontFamily, fontSize, fontWeight, color };
}

export const hintStylesmBlackbPR = () => text(fonts.PR, 15, '500', argb(withOpacity(NEAR_BLACK, 0.51)));
export const hintStyleSmPR = () => text(fonts.PR, 13, '500', argb(withOpacity(NEAR_BLACK, 0.51)));
export const hintStylewhitetextPM = () => text(fonts.PM, 15, '600', argb(WHITE));
export const hintStyleBlackmediumPR = () => text(fonts.PR, 17, '500', argb(0xff000000));
export const hintStylesmalltextPSB = () => text(fonts.PSB, 13, '600', blacktext);
export const hintStylebatextPR = () => text(fonts.PR, 14, '500', blacktext);
export const hintStyleblackPR = () => text(fonts.PR, 14, '500', argb(withOpacity(BLACKTEXT, 0.6)));
export const hintStylesblackaPL = () => text(fonts.PL, 12, '200', argb(withOpacity(NEAR_BLACK, 0.82)));
export const hintStyleblackatextPSB = () => text(fonts.PSB, 17, '600', blacktext);
export const hintStylebtextPR = () => text(fonts.PR, 13, '500', blacktext);
export const hintStyleswhiteaPL = () => text(fonts.PL, 12, '200', argb(withOpacity(WHITE, 0.82)));
export const hintStylesmallblackPR = () => text(fonts.PR, 12, '500', blacktext);
export const hintStylesmallerwhitePR = () => text(fonts.PR, 10, '500', argb(WHITE));
export const hintStyletextPM = () => text(fonts.PM, 15, '600', blacktext);
export const hintStylesblacktextPM = () => text(fonts.PM, 14, '400', blacktext);
export const hintStyleredPR = () => text(fonts.PR, 14, '500', argb(0xffff3737));
export const hintStyleblacktextPM = () => text(fonts.PM, 12, '600', argb(withOpacity(NEAR_BLACK, 0.58)));
export const hintStylesmBlackamediumPR = () => text(fonts.PR, 12, '500', argb(withOpacity(NEAR_BLACK, 0.62)));
export const hintStylesmBlackPR = () => text(fonts.PR, 11, '500', argb(withOpacity(NEAR_BLACK, 0.6)));
export const hintStylesmallrPR = (): TextStyle => ({
  ...text(fonts.PR, 13, '500', argb(0xfff9571c)),
  textDecorationLine: 'line-through',
  textDecorationStyle: 'solid',
});
export const hintStyleboldwhitePSB = () => text(fonts.PSB, 17, '600', argb(WHITE));
export const hintStylesblackPM = () => text(fonts.PM, 12, '400', argb(NEAR_BLACK));
export const hintStylesmallbluePR = () => text(fonts.PR, 12, '500', argb(0xff06aaff));
export const hintStylesmBlackmediumPR = () => text(fonts.PR, 16, '500', argb(NEAR_BLACK));
export const hintStylewhitetextPSB = () => text(fonts.PSB, 15, '600', argb(WHITE));
export const hintStyleWhitemediumPR = () => text(fonts.PR, 16, '500', argb(WHITE));
export const hintStylemediumblacktextPM = () => text(fonts.PM, 14, '600', argb(withOpacity(NEAR_BLACK, 0.79)));
export const hintStylesmallwhitePR = () => text(fonts.PR, 12, '500', argb(WHITE));
export const hintStylesmBlackboldPR = () => text(fonts.PR, 19, '500', argb(NEAR_BLACK));
