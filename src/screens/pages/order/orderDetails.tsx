import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../../navigation/types';
import { argb } from '../../../styles/colors';
import { ItemRow, itemRowDropdownBox } from '../../widgets/item-row';
import { TitleBar } from '../../widgets/title-bar';
import { TotalsBlock, type TotalLine } from '../../widgets/totals-block';
import { UnitDropdown } from '../../widgets/unit-dropdown';

const totals: readonly TotalLine[] = [
  ['Sub Total', '$88.00'],
  ['Tax', '$4.40'],
  ['Delivery Charges', '$5.00'],
];
const grandTotal: TotalLine = ['Grand Total', '$97.40'];

/** The items and totals of an order; every order row opens the same one. */
export function OrderDetails(_props: ScreenProps<'OrderDetails'>) {
  const [unitOptions] = useState<readonly string[]>(() => ['1kg']);
  const [selectedUnit, setSelectedUnit] = useState('1kg');

  const newProductDetails = () => (
    <ItemRow
      picture="lib/assets/images/productdetail.png"
      name="Suger"
      oldPrice="Price-$20.00"
      newPrice="$16.00"
      badge="20% Off"
    />
  );

  const newSecProductDetails = () => (
    <ItemRow
      picture="lib/assets/images/peanut.png"
      name="Peanut"
      oldPrice="Price-$80.00"
      newPrice="$72.00"
      badge="10% Off"
      dropdown={
        <UnitDropdown value={selectedUnit} options={unitOptions} onChange={setSelectedUnit} box={itemRowDropdownBox} />
      }
    />
  );

  return (
    <View style={styles.screen}>
      <TitleBar title="Order Details" />
      <ScrollView style={styles.list}>
        {newProductDetails()}
        {newSecProductDetails()}
      </ScrollView>
      <TotalsBlock lines={totals} total={grandTotal} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: argb(0xffffffff) },
  list: { flex: 1 },
});
