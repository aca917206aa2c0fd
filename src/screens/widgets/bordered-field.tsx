import React, { forwardRef } from 'react';
import { StyleSheet, View, type StyleProp, type TextInput, type TextInputProps, type ViewStyle } from 'react-native';
import { TextField } from './text-field';

type Props = TextInputProps & {
  /** The outer box: size and border are the caller's. */
  box?: StyleProp<ViewStyle>;
  /** Drawn at the right-hand end of the field (an icon). */
  right?: React.ReactNode;
};

/** A text field inside a box that draws the border; the field itself has none. */
export const BorderedField = forwardRef<React.ComponentRef<typeof TextInput>, Props>(function BorderedField(
  { box, right, style, ...input },
  ref,
) {
  return (
    <View style={[styles.box, box]}>
      <TextField ref={ref} {...input} style={[styles.input, style]} />
      {right}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  // minWidth 0: in a browser an input is otherwise at least as wide as its default size and
  // pushes out of the box, over its neighbours and past the icon.
  input: { flex: 1, alignSelf: 'stretch', minWidth: 0 },
});
