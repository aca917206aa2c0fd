import React from 'react';
import { argb } from '../../styles/colors';
import { AssetImage } from './asset-image';
import { Tap } from './tap';

const FILLED = argb(0xffff3737);

type Props = {
  fav: boolean;
  onToggle: () => void;
  label?: string;
  testID?: string;
};

/** The heart: the asset's own colours while `fav`, its shape filled red otherwise. */
export function FavHeart({ fav, onToggle, label = 'Favourite', testID = 'fav-heart' }: Props) {
  return (
    <Tap label={label} role="checkbox" state={{ checked: fav }} onPress={onToggle} hitSlop={12}>
      <AssetImage name="lib/assets/icons/fav.png" tint={fav ? undefined : FILLED} testID={testID} />
    </Tap>
  );
}
