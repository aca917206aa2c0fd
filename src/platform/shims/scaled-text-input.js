// react-native-web's TextInput with the phone's text scaling (see scaled-text.js), given by
// metro.config.js to every importer of the library's TextInput on the web.
import { createElement, forwardRef, useContext } from 'react';
// The library's own module: metro.config.js sends only this file's import of it to the original.
import TextInput from 'react-native-web/dist/exports/TextInput';
import { FontScaleContext, scaleText } from './scaled-text';

const ScaledTextInput = forwardRef(function ScaledTextInput(props, ref) {
  const [, style] = scaleText(props, useContext(FontScaleContext), false);
  return createElement(TextInput, { ...props, ref, style });
});
ScaledTextInput.displayName = 'TextInput';
ScaledTextInput.State = TextInput.State;

export default ScaledTextInput;
