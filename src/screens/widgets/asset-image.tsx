import React from 'react';
import { Image, Platform, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';
import { assets, type AssetEntry, type AssetKey } from '../../assets/registry';

type Props = {
  name: AssetKey;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  /** Draws the picture as its shape filled with this colour. */
  tint?: string;
  /** Omit for decorative pictures, which the screen reader skips. */
  label?: string;
  testID?: string;
};

/** A picture of the asset bundle at its natural size unless the style says otherwise. */
export function AssetImage({ name, style, resizeMode, tint, label, testID }: Props) {
  const entry: AssetEntry = assets[name];
  return (
    <Image
      source={Platform.OS === 'web' && entry.web ? { uri: entry.web } : entry.source}
      resizeMode={resizeMode}
      testID={testID}
      accessible={!!label}
      accessibilityLabel={label}
      accessibilityElementsHidden={!label}
      importantForAccessibility={label ? 'yes' : 'no-hide-descendants'}
      aria-hidden={label ? undefined : true}
      style={[{ width: entry.width, height: entry.height }, tint ? { tintColor: tint } : null, style]}
    />
  );
}
