import React from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import type { Text as NativeText, TextInput as NativeTextInput } from 'react-native';

// react-native-web's own (as jest resolves it, with no stand-ins) and ours, under React Native's types.
const Text: typeof NativeText = jest.requireActual('react-native-web/dist/exports/Text').default;
const TextInput: typeof NativeTextInput = jest.requireActual('react-native-web/dist/exports/TextInput').default;
const ScaledText: typeof NativeText = jest.requireActual('./scaled-text').default;
const ScaledTextInput: typeof NativeTextInput = jest.requireActual('./scaled-text-input').default;

let mockFontScale = 2;
jest.mock('react-native-web/dist/exports/Dimensions', () => ({
  __esModule: true,
  default: { get: () => ({ fontScale: mockFontScale }) },
}));

/** The inline style of each text and field drawn, in order, as property → value. */
function drawn(element: React.ReactElement) {
  const tags = renderToStaticMarkup(element).match(/<(div|span|input)\b[^>]*>/g) ?? [];
  return tags.map((tag) =>
    Object.fromEntries(
      (/ style="([^"]*)"/.exec(tag)?.[1] ?? '')
        .split(';')
        .filter(Boolean)
        .map((rule) => rule.split(':')),
    ),
  );
}

describe('at font scale 2', () => {
  beforeAll(() => (mockFontScale = 2));

  it.each<[string, () => React.ReactElement, Record<string, string>[]]>([
    [
      'size, line height and letter spacing grow with the scale',
      () => <ScaledText style={{ fontSize: 16, lineHeight: 20, letterSpacing: 1 }}>a</ScaledText>,
      [{ 'font-size': '32px', 'line-height': '40px', 'letter-spacing': '2px' }],
    ],
    [
      'a text with no size of its own starts from the library’s 14',
      () => <ScaledText>a</ScaledText>,
      [{ 'font-size': '28px' }],
    ],
    [
      'a cap stops it at the cap',
      () => (
        <ScaledText maxFontSizeMultiplier={1.5} style={{ fontSize: 12 }}>
          a
        </ScaledText>
      ),
      [{ 'font-size': '18px' }],
    ],
    [
      'a cap above the scale changes nothing',
      () => (
        <ScaledText maxFontSizeMultiplier={3} style={{ fontSize: 12 }}>
          a
        </ScaledText>
      ),
      [{ 'font-size': '24px' }],
    ],
    [
      'allowFontScaling false keeps the size as drawn',
      () => (
        <ScaledText allowFontScaling={false} style={{ fontSize: 16 }}>
          a
        </ScaledText>
      ),
      [{ 'font-size': '16px' }],
    ],
    [
      'a nested text with no size takes its parent’s, not scaled twice',
      () => (
        <ScaledText style={{ fontSize: 10 }}>
          a<ScaledText style={{ fontWeight: 'bold' }}>b</ScaledText>
        </ScaledText>
      ),
      [{ 'font-size': '20px' }, { 'font-weight': 'bold' }],
    ],
    [
      'a nested text inherits its parent’s cap',
      () => (
        <ScaledText maxFontSizeMultiplier={1.5} style={{ fontSize: 12 }}>
          a<ScaledText style={{ fontSize: 10 }}>b</ScaledText>
        </ScaledText>
      ),
      [{ 'font-size': '18px' }, { 'font-size': '15px' }],
    ],
    [
      'a nested text inherits allowFontScaling false, and its own prop wins',
      () => (
        <ScaledText allowFontScaling={false} style={{ fontSize: 12 }}>
          a<ScaledText style={{ fontSize: 10 }}>b</ScaledText>
          <ScaledText allowFontScaling style={{ fontSize: 10 }}>
            c
          </ScaledText>
        </ScaledText>
      ),
      [{ 'font-size': '12px' }, { 'font-size': '10px' }, { 'font-size': '20px' }],
    ],
    [
      'a field grows to its cap, and from 14 without a size',
      () => (
        <>
          <ScaledTextInput maxFontSizeMultiplier={1.4} style={{ fontSize: 15 }} />
          <ScaledTextInput />
        </>
      ),
      [{ 'font-size': '21px' }, { 'font-size': '28px' }],
    ],
  ])('%s', (_, element, styles) => {
    expect(drawn(element())).toEqual(styles);
  });
});

it('at font scale 1 draws what the library draws', () => {
  mockFontScale = 1;
  const style = { fontSize: 12, lineHeight: 16 };
  expect(
    renderToStaticMarkup(
      <ScaledText maxFontSizeMultiplier={1.5} style={style}>
        a<ScaledText style={style}>b</ScaledText>
        <ScaledTextInput style={style} />
      </ScaledText>,
    ),
  ).toBe(
    renderToStaticMarkup(
      <Text style={style}>
        a<Text style={style}>b</Text>
        <TextInput style={style} />
      </Text>,
    ),
  );
});
