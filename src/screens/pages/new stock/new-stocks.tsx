import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../../navigation/types';
import { palette } from '../../../styles/palette';
import { border, green, hintStyleblacktextPM, hintStylesmallwhitePR } from '../../../styles/styles';
import { AssetImage } from '../../widgets/asset-image';
import { OverBadge } from '../../widgets/discount-badge';
import { FavHeart } from '../../widgets/fav-heart';
import { Tap } from '../../widgets/tap';
import { TitleBar } from '../../widgets/title-bar';
import { useSafeArea } from '../../widgets/safe-area';
import { ProductInfo } from '../../widgets/product-info';

const TILES = 5;

/** The item count and the filter button; both are fixed and do nothing. */
function Filter() {
  return (
    <View style={styles.filterBar}>
      <View style={styles.countPart}>
        <Text style={hintStyleblacktextPM()}>1029 Items</Text>
      </View>
      <View style={styles.filterPart}>
        <View style={styles.filterBox}>
          <AssetImage name="lib/assets/icons/filter.png" tint={palette.filterIcon} />
          <Text style={[hintStyleblacktextPM(), styles.filterText]}>Filter</Text>
        </View>
      </View>
    </View>
  );
}

/** Newly stocked products; every tile reads the same heart and unit. */
export function NewStocks({ navigation }: ScreenProps<'NewStocks'>) {
  const [fav, setFav] = useState(true);
  const [unitOptions] = useState<readonly string[]>(['1kg', '2kg', '3kg']);
  const [selectedUnit, setSelectedUnit] = useState('1kg');
  const safe = useSafeArea();

  // The tile's own tap lies under its content: a tap anywhere but on the heart, the
  // drop-down or "Add" falls through the pictures and texts to it. The five tiles are alike, so
  // each control also says which tile it is on.
  const newProductDetails = (i: number) => {
    const place = `, ${i + 1} of ${TILES}`;
    return (
      <OverBadge text="20% Off" left={10} top={10}>
        <View style={styles.tile}>
          <Tap
            label={`Fresho${place}`}
            onPress={() => navigation.push('ProductDetails')}
            style={StyleSheet.absoluteFill}
          />
          <View style={styles.line}>
            <View style={styles.picturePart}>
              <AssetImage name="lib/assets/images/product.png" resizeMode="stretch" style={styles.picture} />
            </View>
            <ProductInfo
              name="Fresho"
              oldPrice="Rs 67"
              newPrice="Rs 60"
              unit={{ value: selectedUnit, options: unitOptions, onChange: setSelectedUnit }}
            />
            <View style={styles.right}>
              <FavHeart fav={fav} onToggle={() => setFav(!fav)} label={`Favourite${place}`} />
              <View style={styles.addBox}>
                <Tap label={`Add${place}`} onPress={() => navigation.push('CartPage')} style={styles.addTap}>
                  <Text style={hintStylesmallwhitePR()}>Add</Text>
                </Tap>
              </View>
            </View>
          </View>
        </View>
      </OverBadge>
    );
  };

  return (
    <View style={styles.screen}>
      <TitleBar
        title="New Stock"
        actions={
          <View style={styles.search}>
            <AssetImage name="lib/assets/icons/search.png" label="Search" />
          </View>
        }
      />
      <ScrollView contentContainerStyle={[safe.sides(), safe.bottom()]}>
        {Filter()}
        {Array.from({ length: TILES }, (_, i) => (
          <React.Fragment key={i}>{newProductDetails(i)}</React.Fragment>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.screenBackground },
  search: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  filterBar: {
    height: 49,
    backgroundColor: palette.filterBar,
    flexDirection: 'row',
    alignItems: 'center',
  },
  countPart: { flex: 6, paddingLeft: 16 },
  filterPart: { flex: 2, paddingRight: 12 },
  filterBox: {
    height: 31,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.boxOutline,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  filterText: { marginLeft: 4 },
  tile: { borderWidth: 0.5, borderColor: border },
  line: { flexDirection: 'row', alignItems: 'center', pointerEvents: 'box-none' },
  picturePart: { flex: 4, pointerEvents: 'none' },
  picture: { width: '100%', height: 100 },
  right: { flex: 3, alignItems: 'center', pointerEvents: 'box-none' },
  addBox: { marginTop: 45, width: 65, height: 30, borderRadius: 17, backgroundColor: green, overflow: 'hidden' },
  addTap: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
