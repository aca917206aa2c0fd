import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { palette } from '../../styles/palette';
import { hintStylebtextPR, hintStylesblacktextPM, hintStylesmallrPR } from '../../styles/styles';
import { AssetImage } from './asset-image';
import { UnitDropdown } from './unit-dropdown';

type Props = {
  name: string;
  oldPrice: string;
  newPrice: string;
  unit: { value: string; options: readonly string[]; onChange: (unit: string) => void };
  style?: StyleProp<ViewStyle>;
};

/**
 * The text column of a product tile and of an offer row: veg mark and name, the description,
 * the unit drop-down and the old and new prices. Only the drop-down takes taps; the rest lets
 * them through to whatever lies under the tile.
 */
export function ProductInfo({ name, oldPrice, newPrice, unit, style }: Props) {
  return (
    <View style={[styles.column, style]}>
      <View style={styles.nameLine}>
        <View style={styles.vegPart}>
          <AssetImage name="lib/assets/icons/veg.png" label="Vegetarian" style={styles.veg} />
        </View>
        <Text style={[hintStylesblacktextPM(), styles.name]}>{name}</Text>
      </View>
      <View style={styles.passive}>
        <Text style={hintStylebtextPR()}>Lorem ipsum dolor.</Text>
      </View>
      <UnitDropdown value={unit.value} options={unit.options} onChange={unit.onChange} box={styles.unitBox} />
      <View style={styles.prices}>
        <Text style={[hintStylesmallrPR(), styles.priceHalf]}>{oldPrice}</Text>
        <Text style={[hintStylebtextPR(), styles.priceHalf, styles.newPrice]}>{newPrice}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 5, paddingLeft: 10, alignItems: 'flex-start', gap: 4, pointerEvents: 'box-none' },
  nameLine: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', pointerEvents: 'none' },
  vegPart: { flex: 1 },
  veg: { height: 12, width: 12 },
  name: { flex: 9 },
  passive: { pointerEvents: 'none' },
  unitBox: { minHeight: 28, width: 129, maxWidth: '100%', borderWidth: 1, borderColor: palette.dropdownOutline },
  prices: { flexDirection: 'row', alignSelf: 'stretch', pointerEvents: 'none' },
  priceHalf: { flex: 1 },
  newPrice: { textAlign: 'center' },
});
