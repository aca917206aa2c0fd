import React from 'react';
import { Image, Platform, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';
import type { AssetEntry } from '../../assets/start';

export type PictureProps = {
  entry: AssetEntry;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  /** Draws the picture as its shape filled with this colour. */
  tint?: string;
  /** Omit for decorative pictures, which the screen reader skips. */
  label?: string;
  testID?: string;
};

const web = Platform.OS === 'web';

/**
 * A picture of the asset bundle, given by its entry, at its natural size unless the style says
 * otherwise. The welcome and sign-in screens draw their pictures so (`startPictures`), as the
 * page's first scripts carry no other; every other screen names its pictures (`AssetImage`).
 */
export function Picture({ entry, style, resizeMode, tint, label, testID }: PictureProps) {
  const source = Platform.OS === 'web' && entry.web ? { uri: entry.web } : entry.source;
  return (
    <Image
      source={source}
      // On the web the picture is in the first drawing, not only once its load has begun: the
      // welcome screen's HTML carries it, and the app's first drawing must match that HTML.
      defaultSource={web ? source : undefined}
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
