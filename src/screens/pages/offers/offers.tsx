import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../../navigation/types';
import { argb, argbAt } from '../../../styles/colors';
import { border, hintStylebtextPR, hintStylesblacktextPM, hintStylesmallrPR } from '../../../styles/styles';
import { AssetImage } from '../../widgets/asset-image';
import { DiscountBadge } from '../../widgets/discount-badge';
import { TitleBar } from '../../widgets/title-bar';
import { UnitDropdown } from '../../widgets/unit-dropdown';

/** Current offers: one row, whose only control is its unit. */
export function Offers(_props: ScreenProps<'Offers'>) {
  const [unitOptions] = useState<readonly string[]>(['1kg']);
  const [selectedUnit, setSelectedUnit] = useState('1kg');

  const newProductDetails = () => (
    <View style={styles.row}>
      <DiscountBadge text="5% Off" style={styles.badge} testID="discount-badge" />
      <View style={styles.line}>
        <View style={styles.picturePart}>
          <AssetImage
            name="lib/assets/images/almonds.jpg"
            resizeMode="stretch"
            style={styles.picture}
            label="Almonds"
          />
        </View>
        <View style={styles.details}>
          <View style={styles.nameLine}>
            <View style={styles.vegPart}>
              <AssetImage name="lib/assets/icons/veg.png" label="Vegetarian" style={styles.veg} />
            </View>
            <Text style={[hintStylesblacktextPM(), styles.name]}>Almonds</Text>
          </View>
          <Text style={hintStylebtextPR()}>Lorem ipsum dolor.</Text>
          <UnitDropdown value={selectedUnit} options={unitOptions} onChange={setSelectedUnit} box={styles.unitBox} />
          <View style={styles.prices}>
            <Text style={[hintStylesmallrPR(), styles.priceHalf]}>Rs 800</Text>
            <Text style={[hintStylebtextPR(), styles.priceHalf, styles.newPrice]}>Rs 760</Text>
          </View>
        </View>
      </View>
    </View>
  );

  return (
    <View style={styles.screen}>
      <TitleBar title="Offers" />
      <ScrollView>{newProductDetails()}</ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: argb(0xffffffff) },
  row: { borderWidth: 0.5, borderColor: border },
  line: { flexDirection: 'row', alignItems: 'center' },
  picturePart: { flex: 4 },
  picture: { width: '100%', height: 100 },
  details: { flex: 5, paddingLeft: 10, paddingRight: 8, alignItems: 'flex-start', gap: 4 },
  nameLine: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  vegPart: { flex: 1 },
  veg: { height: 12, width: 12 },
  name: { flex: 9 },
  unitBox: { height: 28, width: 129, maxWidth: '100%', borderWidth: 1, borderColor: argbAt(0xff707070, 0.26) },
  prices: { flexDirection: 'row', alignSelf: 'stretch' },
  priceHalf: { flex: 1 },
  newPrice: { textAlign: 'center' },
  badge: { position: 'absolute', left: 10, top: 10 },
});
