import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import { glyphs, type GlyphName } from '../../assets/glyphs';
import { palette } from '../../styles/palette';

type Props = { name: string; size?: number; color?: string; style?: StyleProp<ImageStyle> };

/** A small UI icon (Material Design Icons), drawn as its shape in one colour. */
export function Glyph({ name, size = 24, color = palette.icon, style }: Props) {
  const source = glyphs[name as GlyphName] ?? glyphs['menu-down'];
  return (
    <Image
      source={source}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[{ width: size, height: size, tintColor: color }, style]}
    />
  );
}
