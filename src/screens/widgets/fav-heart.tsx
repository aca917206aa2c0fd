import React from 'react';
import { StyleSheet } from 'react-native';
import { palette } from '../../styles/palette';
import { AssetImage } from './asset-image';
import { Tap, targetPad } from './tap';

type Props = {
  fav: boolean;
  onToggle: () => void;
  label?: string;
  testID?: string;
};

/**
 * The heart: the asset's own pale colours while `fav`, its shape filled red otherwise. The red
 * heart is the favourite one, so a screen reader hears "checked" exactly when it is red.
 */
export function FavHeart({ fav, onToggle, label = 'Favourite', testID = 'fav-heart' }: Props) {
  const red = !fav;
  return (
    <Tap label={label} role="checkbox" state={{ checked: red }} onPress={onToggle} hitSlop={12} style={styles.target}>
      <AssetImage name="lib/assets/icons/fav.png" tint={red ? palette.heart : undefined} testID={testID} />
    </Tap>
  );
}

const styles = StyleSheet.create({
  // The picture is 22 x 20.
  target: targetPad(22, 20),
});
