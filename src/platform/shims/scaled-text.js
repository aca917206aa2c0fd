// Text scaling as React Native applies it on a phone, for the web: the font size, line height and
// letter spacing of every Text and TextInput are multiplied by the window's fontScale, at most by
// the element's maxFontSizeMultiplier, and not at all with allowFontScaling false. Nested texts
// inherit both props, as on the phone. react-native-web accepts both props and drops them, so on
// the web metro.config.js gives every importer of its Text this stand-in (and of its TextInput
// the one beside it): the libraries' texts (dialogs, menus, lists, tabs, the photo sheet) as much
// as ours. The phones' own Text already scales, and none of this reaches them.
import { createContext, createElement, forwardRef, useContext } from 'react';
import Dimensions from 'react-native-web/dist/exports/Dimensions';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
// The library's own modules: metro.config.js sends only the stand-ins' imports of Text to it.
import Text from 'react-native-web/dist/exports/Text';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';

/** The allow/max pair a text hands down to the texts inside it. */
export const FontScaleContext = createContext({ allow: true, max: 0 });

/**
 * The allow/max pair in force for an element (its own props over what it inherits) and its style
 * with the scaled sizes laid over it. A text inside another without a size of its own takes its
 * parent's, already scaled; any other starts from react-native-web's 14.
 */
export function scaleText(props, inherited, nested) {
  const allow = props.allowFontScaling ?? inherited.allow;
  const max = props.maxFontSizeMultiplier ?? inherited.max;
  const scaling = allow === inherited.allow && max === inherited.max ? inherited : { allow, max };
  const scale = Dimensions.get('window').fontScale;
  if (!allow || !(scale > 0) || scale === 1) return [scaling, props.style];
  const by = max >= 1 ? Math.min(scale, max) : scale;
  const flat = StyleSheet.flatten(props.style) || {};
  const fontSize = typeof flat.fontSize === 'number' ? flat.fontSize : nested ? undefined : 14;
  const scaled = {};
  if (fontSize !== undefined) scaled.fontSize = fontSize * by;
  if (typeof flat.lineHeight === 'number') scaled.lineHeight = flat.lineHeight * by;
  if (typeof flat.letterSpacing === 'number') scaled.letterSpacing = flat.letterSpacing * by;
  return [scaling, [props.style, scaled]];
}

const ScaledText = forwardRef(function ScaledText(props, ref) {
  const inherited = useContext(FontScaleContext);
  const [scaling, style] = scaleText(props, inherited, useContext(TextAncestorContext));
  const text = createElement(Text, { ...props, ref, style });
  return scaling === inherited ? text : createElement(FontScaleContext.Provider, { value: scaling }, text);
});
ScaledText.displayName = 'Text';

export default ScaledText;
