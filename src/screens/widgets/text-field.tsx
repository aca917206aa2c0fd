import React, { forwardRef } from 'react';
import { Platform, TextInput, type TextInputProps, type TextStyle } from 'react-native';
import { themeColors } from '../../styles/theme';

// The theme's black cursor reaches every field through this one input.
const cursor: TextStyle | null =
  Platform.OS === 'web' ? ({ caretColor: themeColors.cursor, outlineStyle: 'none' } as unknown as TextStyle) : null;

// Nothing reads the free-text fields; these limits only keep a huge paste out of them.
/** The longest one-line entry (a name, an e-mail, a telephone number). */
export const LINE_MAX = 100;
/** The longest text of several lines (an address, a message). */
export const TEXT_MAX = 500;

/** A text input with the app's cursor colour and no border or underline of its own. */
export const TextField = forwardRef<React.ComponentRef<typeof TextInput>, TextInputProps>(function TextField(
  { style, ...rest },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      cursorColor={themeColors.cursor}
      selectionColor={Platform.OS === 'ios' ? themeColors.cursor : undefined}
      underlineColorAndroid="transparent"
      {...rest}
      style={[{ padding: 0, margin: 0, borderWidth: 0 }, cursor, style]}
    />
  );
});
