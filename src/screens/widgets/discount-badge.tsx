import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { argb } from '../../styles/colors';
import { hintStylesmallerwhitePR } from '../../styles/styles';

/** The orange discount badge; each caller places it. */
export function DiscountBadge({ text, style }: { text: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.badge, style]}>
      <Text style={hintStylesmallerwhitePR()}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 62,
    height: 25,
    backgroundColor: argb(0xfff9571c),
    borderTopRightRadius: 30,
    borderBottomRightRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
