import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { AssetKey } from '../../assets/registry';
import { palette } from '../../styles/palette';
import { border, hintStylesmallrPR, hintStylesmalltextPSB } from '../../styles/styles';
import { AssetImage } from './asset-image';
import { OverBadge } from './discount-badge';

export type ItemRowContent = {
  picture: AssetKey;
  name: string;
  oldPrice: string;
  newPrice: string;
  badge: string;
};

/** The box of a unit drop-down inside an item row. */
export const itemRowDropdownBox = {
  minHeight: 28,
  width: 129,
  maxWidth: '100%',
  borderWidth: 1,
  borderColor: palette.dropdownOutline,
} as const;

const PRICE_GAP = 6;

type Props = ItemRowContent & {
  /** A unit drop-down under the price line, when the row has one. */
  dropdown?: React.ReactNode;
};

/** An item of the cart or of an order: picture, name, old and new price, veg mark, badge. */
export function ItemRow({ picture, name, oldPrice, newPrice, badge, dropdown }: Props) {
  return (
    <OverBadge text={badge} left={10} top={5}>
      <View style={styles.row}>
        <View style={styles.line}>
          <View style={styles.picturePart}>
            <AssetImage name={picture} resizeMode="stretch" style={styles.picture} />
          </View>
          <View style={styles.middle}>
            <Text style={hintStylesmalltextPSB()}>{name}</Text>
            <View style={styles.prices}>
              <Text style={[hintStylesmallrPR(), styles.old]}>{oldPrice}</Text>
              <Text style={[hintStylesmalltextPSB(), styles.new]}>{newPrice}</Text>
            </View>
            {dropdown}
          </View>
          <View style={styles.vegPart}>
            <AssetImage name="lib/assets/icons/veg.png" style={styles.veg} label="Vegetarian" />
          </View>
        </View>
      </View>
    </OverBadge>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 130, borderWidth: 0.5, borderColor: border },
  // The line sits at the top of the box; the badge lies over the picture's corner.
  line: { flexDirection: 'row', alignItems: 'center' },
  picturePart: { flex: 4 },
  picture: { width: '100%', height: 86 },
  middle: { flex: 7, paddingLeft: 12, alignItems: 'flex-start', gap: 6 },
  // Split 4 : 5 as long as the old price fits its part with a gap; past that the new price
  // moves along, and where both do not fit on the line it goes under the old one.
  prices: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'stretch' },
  old: { minWidth: `${400 / 9}%`, paddingRight: PRICE_GAP },
  new: { flexGrow: 1 },
  vegPart: { flex: 1, alignSelf: 'flex-start', alignItems: 'center', paddingTop: 8 },
  veg: { height: 16, width: 16 },
});
