import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colorblack, hintStyleboldwhitePSB } from '../../styles/styles';
import { Glyph } from './glyph';
import { Tap } from './tap';

type Props = {
  title: string;
  /** Buttons or pictures at the end of the bar. */
  actions?: React.ReactNode;
  /** No shadow (elevation 0). */
  flat?: boolean;
  background?: string;
  iconColor?: string;
  titleStyle?: TextStyle;
  centerTitle?: boolean;
};

export const TITLE_BAR_HEIGHT = 56;

/** The standard title bar: dark background, white back arrow that closes the screen. */
export function TitleBar({
  title,
  actions,
  flat = false,
  background = colorblack,
  iconColor = '#FFFFFF',
  titleStyle,
  centerTitle = false,
}: Props) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { backgroundColor: background, paddingTop: insets.top }, flat ? null : styles.shadow]}
      accessibilityRole="header"
    >
      <View style={styles.row}>
        <Tap label="Back" onPress={() => navigation.goBack()} style={styles.back} rippleColor="rgba(255,255,255,0.2)">
          <Glyph name="arrow-left" size={24} color={iconColor} />
        </Tap>
        <Text
          numberOfLines={1}
          style={[hintStyleboldwhitePSB(), titleStyle, styles.title, centerTitle ? styles.centred : null]}
        >
          {title}
        </Text>
        {centerTitle ? <View style={styles.back} /> : null}
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  shadow: {
    elevation: 4,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)',
  },
  row: { height: TITLE_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: 16 },
  centred: { textAlign: 'center', marginLeft: 0 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
});
