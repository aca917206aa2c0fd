import * as catalogue from './styles';
import { argb, withOpacity } from './colors';

const { fonts } = catalogue;

// name → family, size, weight, ARGB colour
const table: [string, string, number, string, number][] = [
  ['hintStylesmBlackbPR', fonts.PR, 15, '500', 0x820c0d0e],
  ['hintStyleSmPR', fonts.PR, 13, '500', 0x820c0d0e],
  ['hintStylewhitetextPM', fonts.PM, 15, '600', 0xffffffff],
  ['hintStyleBlackmediumPR', fonts.PR, 17, '500', 0xff000000],
  ['hintStylesmalltextPSB', fonts.PSB, 13, '600', 0xff191919],
  ['hintStylebatextPR', fonts.PR, 14, '500', 0xff191919],
  ['hintStyleblackPR', fonts.PR, 14, '500', 0x99191919],
  ['hintStylesblackaPL', fonts.PL, 12, '200', 0xd10c0d0e],
  ['hintStyleblackatextPSB', fonts.PSB, 17, '600', 0xff191919],
  ['hintStylebtextPR', fonts.PR, 13, '500', 0xff191919],
  ['hintStyleswhiteaPL', fonts.PL, 12, '200', 0xd1ffffff],
  ['hintStylesmallblackPR', fonts.PR, 12, '500', 0xff191919],
  ['hintStylesmallerwhitePR', fonts.PR, 10, '500', 0xffffffff],
  ['hintStyletextPM', fonts.PM, 15, '600', 0xff191919],
  ['hintStylesblacktextPM', fonts.PM, 14, '400', 0xff191919],
  ['hintStyleredPR', fonts.PR, 14, '500', 0xffff3737],
  ['hintStyleblacktextPM', fonts.PM, 12, '600', 0x940c0d0e],
  ['hintStylesmBlackamediumPR', fonts.PR, 12, '500', 0x9e0c0d0e],
  ['hintStylesmBlackPR', fonts.PR, 11, '500', 0x990c0d0e],
  ['hintStylesmallrPR', fonts.PR, 13, '500', 0xfff9571c],
  ['hintStyleboldwhitePSB', fonts.PSB, 17, '600', 0xffffffff],
  ['hintStylesblackPM', fonts.PM, 12, '400', 0xff0c0d0e],
  ['hintStylesmallbluePR', fonts.PR, 12, '500', 0xff06aaff],
  ['hintStylesmBlackmediumPR', fonts.PR, 16, '500', 0xff0c0d0e],
  ['hintStylewhitetextPSB', fonts.PSB, 15, '600', 0xffffffff],
  ['hintStyleWhitemediumPR', fonts.PR, 16, '500', 0xffffffff],
  ['hintStylemediumblacktextPM', fonts.PM, 14, '600', 0xc90c0d0e],
  ['hintStylesmallwhitePR', fonts.PR, 12, '500', 0xffffffff],
  ['hintStylesmBlackboldPR', fonts.PR, 19, '500', 0xff0c0d0e],
];

type StyleFn = () => Record<string, unknown>;
const styleOf = (name: string) => (catalogue as unknown as Record<string, StyleFn>)[name];

describe('text styles', () => {
  it('the catalogue holds exactly these 29 styles, no two alike', () => {
    const names = Object.keys(catalogue).filter((k) => k.startsWith('hintStyle'));
    expect(names.sort()).toEqual(table.map((r) => r[0]).sort());
    const values = new Set(table.map(([name]) => JSON.stringify(styleOf(name)())));
    expect(values.size).toBe(table.length);
  });

  it.each(table)('%s is %s %d/%s in %s', (name, family, size, weight, colour) => {
    const style = styleOf(name)();
    expect(style).toMatchObject({ fontFamily: family, fontSize: size, fontWeight: weight, color: argb(colour) });
    // The family code at the end of the name matches the family.
    const code = name.match(/(PR|PM|PSB|PL)$/)![1] as keyof typeof fonts;
    expect(fonts[code]).toBe(family);
    expect(style.textDecorationLine).toBe(name === 'hintStylesmallrPR' ? 'line-through' : undefined);
  });

  it('returns a fresh, equal value on every call', () => {
    const a = catalogue.hintStyletextPM();
    const b = catalogue.hintStyletextPM();
    expect(a).toEqual(b);
    expect(a).not.toBe(b);
  });
});

describe('colours', () => {
  it.each([
    ['primary', catalogue.primary, '#6EDBE7'],
    ['red', catalogue.red, '#FF3737'],
    ['border', catalogue.border, '#D8DBE9F7'],
    ['orange', catalogue.orange, '#FFA200'],
    ['colorblack', catalogue.colorblack, '#394047'],
    ['blacktext', catalogue.blacktext, '#191919'],
    ['green', catalogue.green, '#27C9A3'],
  ])('%s', (_name, value, expected) => {
    expect(value).toBe(expected);
  });

  it.each([
    [0.51, 0x82],
    [0.82, 0xd1],
    [0.6, 0x99],
    [0.58, 0x94],
    [0.62, 0x9e],
    [0.79, 0xc9],
    [0.7, 0xb3], // 178.5 rounds up, though 255 × 0.7 is 178.4999… in floating point
    [0.29, 0x4a],
    [0.14, 0x24],
    [0, 0],
    [1, 0xff],
  ])('opacity %d gives alpha 0x%s', (p, alpha) => {
    expect(withOpacity(0xff0c0d0e, p) >>> 24).toBe(alpha);
    expect(withOpacity(0xff0c0d0e, p) & 0xffffff).toBe(0x0c0d0e);
  });
});
