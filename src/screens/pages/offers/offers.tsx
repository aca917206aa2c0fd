import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../../navigation/types';
import { palette } from '../../../styles/palette';
import { border } from '../../../styles/styles';
import { AssetImage } from '../../widgets/asset-image';
import { OverBadge } from '../../widgets/discount-badge';
import { TitleBar } from '../../widgets/title-bar';
import { useSafeArea } from '../../widgets/safe-area';
import { ProductInfo } from '../../widgets/product-info';

/** Current offers: one row, whose only control is its unit. */
export function Offers(_props: ScreenProps<'Offers'>) {
  const [unitOptions] = useState<readonly string[]>(['1kg']);
  const [selectedUnit, setSelectedUnit] = useState('1kg');
  const safe = useSafeArea();

  const newProductDetails = () => (
    <OverBadge text="5% Off" left={10} top={10} testID="discount-badge">
      <View style={styles.row}>
        <View style={styles.line}>
          <View style={styles.picturePart}>
            <AssetImage
              name="lib/assets/images/almonds.jpg"
              resizeMode="stretch"
              style={styles.picture}
              label="Almonds"
            />
          </View>
          <ProductInfo
            name="Almonds"
            oldPrice="Rs 800"
            newPrice="Rs 760"
            unit={{ value: selectedUnit, options: unitOptions, onChange: setSelectedUnit }}
            style={styles.details}
          />
        </View>
      </View>
    </OverBadge>
  );

  return (
    <View style={styles.screen}>
      <TitleBar title="Offers" />
      <ScrollView contentContainerStyle={[safe.sides(), safe.bottom()]}>{newProductDetails()}</ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.screenBackground },
  row: { borderWidth: 0.5, borderColor: border },
  line: { flexDirection: 'row', alignItems: 'center' },
  picturePart: { flex: 4 },
  picture: { width: '100%', height: 100 },
  details: { paddingRight: 8 },
});
