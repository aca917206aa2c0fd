import React, { forwardRef, useMemo } from 'react';
import { Platform, TextInput, type TextInputProps, type TextStyle } from 'react-native';
import { themeColors } from '../../styles/theme';
import { palette } from '../../styles/palette';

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
      underlineColorAndroid={palette.clear}
      {...rest}
      {...webSubmit(rest)}
      style={[{ padding: 0, margin: 0, borderWidth: 0 }, cursor, style]}
    />
  );
});

/**
 * The browser's input knows only the older blur-on-submit switch: without it, a field whose Enter
 * moves the focus on would take the focus straight back off the next field.
 */
function webSubmit({ submitBehavior }: TextInputProps) {
  if (Platform.OS !== 'web' || !submitBehavior) return null;
  return { blurOnSubmit: submitBehavior === 'blurAndSubmit' } as object;
}

type Field = React.ComponentRef<typeof TextInput>;
export type EnterKey = 'go' | 'done' | 'send';
export type EnterProps = Pick<TextInputProps, 'returnKeyType' | 'submitBehavior' | 'onSubmitEditing'> & {
  ref: (field: Field | null) => void;
};

/**
 * What Enter does in a form: a one-line field moves the focus to the next field of the form, the
 * last one does what the form's button does. Fields are numbered in screen order.
 */
export function useEnterChain() {
  return useMemo(() => {
    // Filled by the fields' own refs as they are drawn; read only when Enter is pressed.
    const fields = new Map<number, Field | null>();
    const keep = (i: number) => (field: Field | null) => {
      fields.set(i, field);
    };
    return {
      /** A field the one before it moves on to, whose own Enter is left as it is (a line break). */
      keep,
      /** Enter moves on to field `i + 1`. */
      next: (i: number): EnterProps => ({
        ref: keep(i),
        returnKeyType: 'next',
        // The keyboard stays up while the focus moves on.
        submitBehavior: 'submit',
        onSubmitEditing: () => fields.get(i + 1)?.focus(),
      }),
      /** The form's last field: Enter does what the form's button does, which the field's own `onSubmitEditing` says. */
      last: (i: number, key: EnterKey): EnterProps => ({
        ref: keep(i),
        returnKeyType: key,
        submitBehavior: 'blurAndSubmit',
      }),
    };
  }, []);
}
