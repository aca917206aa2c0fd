import React from 'react';
import type { ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import { useFieldAboveKeyboard } from '../../platform/keyboard';

type Props = ScrollViewProps & {
  /**
   * Room below a focused field for the control after it (the next field, the form's button, a
   * bar fixed below the form): the field is kept this far above the keyboard.
   */
  nextControl: number;
  children?: React.ReactNode;
};

/**
 * A form's scroll view. An edge-to-edge phone no longer shrinks the window for the keyboard: this
 * one scrolls the focused field, and the control after it, above the keyboard as it comes up and
 * as the focus moves on.
 */
export function FormScroll({ nextControl, children, ...rest }: Props) {
  const aboveKeyboard = useFieldAboveKeyboard(nextControl);
  return (
    <KeyboardAwareScrollView
      bottomOffset={nextControl}
      keyboardShouldPersistTaps="handled"
      {...rest}
      {...aboveKeyboard}
    >
      {children}
    </KeyboardAwareScrollView>
  );
}
