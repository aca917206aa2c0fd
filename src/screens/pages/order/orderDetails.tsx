import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../../navigation/types';
import { palette } from '../../../styles/palette';
import { ItemRow, itemRowDropdownBox } from '../../widgets/item-row';
import { TitleBar } from '../../widgets/title-bar';
import { useSafeArea } from '../../widgets/safe-area';
import { TotalsBlock } from '../../widgets/totals-block';
import { grandTotal, peanutItem, sugarItem, totalsLines } from '../../widgets/basket';
import { UnitDropdown } from '../../widgets/unit-dropdown';

/** The items and totals of an order; every order row opens the same one. */
export function OrderDetails(_props: ScreenProps<'OrderDetails'>) {
  const [unitOptions] = useState<readonly string[]>(() => ['1kg']);
  const [selectedUnit, setSelectedUnit] = useState('1kg');
  const safe = useSafeArea();

  const newProductDetails = () => <ItemRow {...sugarItem} />;

  const newSecProductDetails = () => (
    <ItemRow
      {...peanutItem}
      dropdown={
        <UnitDropdown value={selectedUnit} options={unitOptions} onChange={setSelectedUnit} box={itemRowDropdownBox} />
      }
    />
  );

  return (
    <View style={styles.screen}>
      <TitleBar title="Order Details" />
      <ScrollView style={styles.list} contentContainerStyle={safe.sides()}>
        {newProductDetails()}
        {newSecProductDetails()}
      </ScrollView>
      <TotalsBlock lines={totalsLines} total={grandTotal} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.screenBackground },
  list: { flex: 1 },
});
