import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { palette } from '../../styles/palette';
import { hintStyleWhitemediumPR, hintStylesmBlackmediumPR } from '../../styles/styles';
import { Tap } from '../widgets/tap';

const OPTION_WIDTH = 146;
const PILL_MARGIN = 30;
const PILL_PADDING = 4;

/** The options keep their width while the pill holds both; in a narrower pill they share it. */
function optionWidth(safeWidth: number) {
  const pill = safeWidth - 2 * PILL_MARGIN;
  return pill >= 2 * OPTION_WIDTH ? OPTION_WIDTH : Math.max(0, (pill - 2 * PILL_PADDING) / 2);
}

type Props = {
  mode: string;
  /** The width between the cutouts, in landscape. */
  width: number;
  onSwitch: (mode: string) => void;
};

/** The pill at the top: "Login" and "Register"; drawn again only when the mode or the width changes. */
export const ModeSwitch = memo(function ModeSwitch({ mode, width, onSwitch }: Props) {
  const option = (caption: string, value: string) => {
    const selected = mode === value;
    return (
      <Tap
        role="radio"
        label={caption}
        state={{ selected, checked: selected }}
        onPress={() => onSwitch(value)}
        style={[
          styles.option,
          { minWidth: optionWidth(width), backgroundColor: selected ? palette.surface : palette.pill },
        ]}
      >
        <Text style={selected ? hintStylesmBlackmediumPR() : hintStyleWhitemediumPR()}>{caption}</Text>
      </Tap>
    );
  };
  return (
    <View style={styles.pill} accessibilityRole="radiogroup" accessibilityLabel="Login or Register">
      {option('Login', 'login')}
      {option('Register', 'signup')}
    </View>
  );
});

const styles = StyleSheet.create({
  pill: {
    minHeight: 45,
    paddingVertical: PILL_PADDING,
    marginHorizontal: PILL_MARGIN,
    backgroundColor: palette.pill,
    borderRadius: 50,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A caption wider than its option widens it; two that no longer fit side by side stack.
  option: {
    minHeight: 37,
    paddingHorizontal: PILL_PADDING,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
