import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { palette } from '../../styles/palette';
import { blacktext } from '../../styles/styles';
import { Glyph } from './glyph';
import { Tap, targetPad } from './tap';

type Props = { checked: boolean; onToggle: () => void; label: string };

/** The square check box: the mark keeps its place and turns transparent when unchecked. */
export function CheckBox({ checked, onToggle, label }: Props) {
  return (
    <Tap role="checkbox" label={label} state={{ checked }} onPress={onToggle} hitSlop={12} style={styles.target}>
      <View style={styles.box}>
        <Glyph name="check" size={15} color={checked ? blacktext : palette.clear} />
      </View>
    </Tap>
  );
}

const styles = StyleSheet.create({
  // The square is drawn 21 x 21: a border, a padding of 2 and the mark of 15.
  target: {
    ...targetPad(21, 21),
    alignSelf: 'center',
    // Keeps the ripple inside the target; elsewhere it must not clip the larger touch area.
    overflow: Platform.OS === 'android' ? 'hidden' : 'visible',
  },
  box: { borderWidth: 1, borderColor: palette.checkBoxOutline, padding: 2 },
});
