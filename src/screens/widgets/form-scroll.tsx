import React from 'react';
import type { ScrollViewProps, StyleProp, ViewStyle } from 'react-native';
import { KeyboardAwareScrollView, KeyboardStickyView } from 'react-native-keyboard-controller';
import { useSafeArea } from './safe-area';

export type FormScrollProps = ScrollViewProps & {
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
 * as the focus moves on (react-native-keyboard-controller).
 */
export function FormScroll({ nextControl, children, ...rest }: FormScrollProps) {
  return (
    <KeyboardAwareScrollView bottomOffset={nextControl} keyboardShouldPersistTaps="handled" {...rest}>
      {children}
    </KeyboardAwareScrollView>
  );
}

/**
 * A bar fixed below a form, over the navigation bar (its style keeps the room for it). With the
 * keyboard up it rides right on the keyboard, which then covers the navigation bar.
 */
export function BelowForm({ style, children }: { style?: StyleProp<ViewStyle>; children: React.ReactNode }) {
  const { insets } = useSafeArea();
  return (
    <KeyboardStickyView offset={{ opened: insets.bottom }} style={style}>
      {children}
    </KeyboardStickyView>
  );
}
