import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { palette } from '../../styles/palette';
import { hintStylesmallerwhitePR } from '../../styles/styles';

type Props = {
  text: string;
  /** Where the badge sits: each caller places it over its own picture. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The orange discount badge: square on the left, rounded on the right. */
export function DiscountBadge({ text, style, testID }: Props) {
  return (
    <View style={[styles.badge, style]} testID={testID}>
      {/* The badge keeps its 62 x 25 over the picture's corner. */}
      <Text maxFontSizeMultiplier={1.5} style={hintStylesmallerwhitePR()}>
        {text}
      </Text>
    </View>
  );
}

/**
 * A bordered tile with the badge laid over its corner, `left` and `top` counted from the tile's
 * outer edge: a badge placed inside the tile would be pushed in once more by the tile's border.
 */
export function OverBadge({
  text,
  left,
  top,
  children,
  testID,
}: {
  text: string;
  left: number;
  top: number;
  children: React.ReactNode;
  testID?: string;
}) {
  return (
    <View>
      <DiscountBadge text={text} style={[styles.over, { left, top }]} testID={testID} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  over: { position: 'absolute' },
  badge: {
    width: 62,
    height: 25,
    backgroundColor: palette.discountBadge,
    // Larger than half the height on purpose: the right end comes out as a half circle.
    borderTopRightRadius: 30,
    borderBottomRightRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    // A label, not a control: a tap on it belongs to whatever lies beneath.
    pointerEvents: 'none',
    // Drawn over the picture even where it comes first, so it is also read first.
    zIndex: 1,
  },
});
