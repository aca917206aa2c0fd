import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../../navigation/types';
import { palette } from '../../../styles/palette';
import {
  green,
  hintStyleWhitemediumPR,
  hintStyleblackatextPSB,
  hintStylebtextPR,
  hintStylesmallblackPR,
  hintStylesmalltextPSB,
} from '../../../styles/styles';
import { AssetImage } from '../../widgets/asset-image';
import { DiscountBadge } from '../../widgets/discount-badge';
import { FavHeart } from '../../widgets/fav-heart';
import { Tap } from '../../widgets/tap';
import { TitleBar } from '../../widgets/title-bar';
import { useSafeArea } from '../../widgets/safe-area';
import { UnitDropdown } from '../../widgets/unit-dropdown';

const DESCRIPTION =
  'Granulated sugar is a highly refined, multi-purpose sugar. ' +
  'It\u2019s also called \u201cwhite sugar,\u201d \u201ctable sugar\u201d or \u201cregular sugar.\u201d ' +
  'When people say \u201csugar,\u201d this is usually the type they mean. ' +
  'It is made from sugar cane or sugar beets, refined into fine white crystals. ' +
  'It\u2019s the type most commonly used in baking and cooking.';

/** The price line, built from the price alone. */
function priceText(price: number) {
  return `$${price}.00 per Kg`;
}

/** One product in full: picture, name and price, description, unit and "Add to Cart". */
export function ProductDetails({ navigation }: ScreenProps<'ProductDetails'>) {
  const [price] = useState(20);
  const [fav, setFav] = useState(true);
  const [unitOptions] = useState<readonly string[]>(['1kg', '2kg', '3kg']);
  const [selectedUnit, setSelectedUnit] = useState('1kg');
  const safe = useSafeArea();

  return (
    <View style={styles.screen}>
      <TitleBar title="Sugar" />
      <ScrollView contentContainerStyle={[safe.sides(), safe.bottom()]}>
        <View>
          <AssetImage
            name="lib/assets/images/productdetail.png"
            resizeMode="cover"
            style={styles.picture}
            label="Fine Grain Sugar"
          />
          {/* Over the picture's lower edge; it scrolls with the picture. */}
          <DiscountBadge text="20% Off" style={styles.badge} testID="discount-badge" />
          <View style={styles.info}>
            <View style={styles.nameLine}>
              <View style={styles.half}>
                <Text style={hintStyleblackatextPSB()}>Fine Grain Sugar</Text>
                <Text style={hintStylesmalltextPSB()}>{priceText(price)}</Text>
              </View>
              <View style={[styles.half, styles.marks]}>
                <AssetImage name="lib/assets/icons/veg.png" label="Vegetarian" />
                <View style={styles.heart}>
                  <FavHeart fav={fav} onToggle={() => setFav(!fav)} />
                </View>
              </View>
            </View>
            <Text style={[hintStylesmallblackPR(), styles.description]}>{DESCRIPTION}</Text>
          </View>
          <View style={styles.unitBlock}>
            <View style={styles.unitLine}>
              <Text style={hintStylebtextPR()}>Select Unit</Text>
              <UnitDropdown
                value={selectedUnit}
                options={unitOptions}
                onChange={setSelectedUnit}
                box={styles.unitBox}
              />
            </View>
            <View style={styles.addToCart}>
              <Tap label="Add to Cart" onPress={() => navigation.push('CartPage')} style={styles.addToCartTap}>
                <Text style={hintStyleWhitemediumPR()}>Add to Cart</Text>
              </Tap>
            </View>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.screenBackground },
  picture: { width: '100%', height: 223 },
  info: { paddingHorizontal: 16, paddingTop: 14 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1, alignItems: 'flex-start' },
  marks: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  heart: { marginLeft: 14 },
  description: { marginTop: 10 },
  unitBlock: {
    margin: 16,
    paddingVertical: 20,
    borderWidth: 1,
    borderColor: palette.blockOutline,
    alignItems: 'center',
  },
  unitLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 14 },
  unitBox: { width: 111, minHeight: 37, borderWidth: 1, borderColor: palette.dropdownOutline },
  addToCart: { marginTop: 25, width: 219, height: 45, borderRadius: 23, backgroundColor: green, overflow: 'hidden' },
  addToCartTap: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 210, left: 0 },
});
