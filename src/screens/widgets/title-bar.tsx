import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { palette } from '../../styles/palette';
import { colorblack, hintStyleboldwhitePSB } from '../../styles/styles';
import { Glyph } from './glyph';
import { useSafeArea } from './safe-area';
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

/**
 * The standard title bar, drawn by each screen since the stack's own header is hidden.
 * The back arrow does what the system back does: it closes this screen.
 */
export function TitleBar({
  title,
  actions,
  flat = false,
  background = colorblack,
  iconColor = palette.onDark,
  titleStyle,
  centerTitle = false,
}: Props) {
  const navigation = useNavigation();
  const { insets, sides } = useSafeArea();
  return (
    // The bar reaches up under the transparent status bar, and to the sides under the cutouts.
    <View
      style={[
        styles.bar,
        sides(),
        { backgroundColor: background, paddingTop: insets.top },
        flat ? null : styles.shadow,
      ]}
    >
      <View style={styles.row}>
        <Tap label="Back" onPress={() => navigation.goBack()} style={styles.back} rippleColor={palette.rippleOnDark}>
          <Glyph name="arrow-left" size={24} color={iconColor} />
        </Tap>
        <Text
          accessibilityRole="header"
          // The screen's own title: the one first-level heading of the page.
          aria-level={1}
          numberOfLines={1}
          // One line in the bar's standard height.
          maxFontSizeMultiplier={1.3}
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
  // Above the content so the shadow falls on it.
  bar: { zIndex: 1 },
  shadow: {
    elevation: 4,
    boxShadow: `0px 2px 4px ${palette.titleBarShadow}`,
  },
  row: { height: TITLE_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: 16 },
  centred: { textAlign: 'center', marginLeft: 0 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
});
