import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { AssetKey } from '../../../assets/registry';
import type { ScreenProps } from '../../../navigation/types';
import { palette } from '../../../styles/palette';
import { green, hintStylemediumblacktextPM, hintStyletextPM, hintStylewhitetextPSB } from '../../../styles/styles';
import { AssetImage } from '../../widgets/asset-image';
import { PageCarousel } from '../../widgets/carousel';
import { ItemRow, itemRowDropdownBox } from '../../widgets/item-row';
import { Tap } from '../../widgets/tap';
import { TitleBar } from '../../widgets/title-bar';
import { useSafeArea } from '../../widgets/safe-area';
import { TotalsBlock } from '../../widgets/totals-block';
import { grandTotal, peanutItem, sugarItem, totalsLines } from '../../widgets/basket';
import { UnitDropdown } from '../../widgets/unit-dropdown';

type MissingItem = { imageUrl: AssetKey; title: string };

// Module-level so the carousel's props stay the same across redraws and it keeps turning.
const missingItems: readonly MissingItem[] = [
  { imageUrl: 'lib/assets/images/cashback.png', title: 'Spices' },
  { imageUrl: 'lib/assets/images/spices.png', title: 'Mushroom' },
  { imageUrl: 'lib/assets/images/almonds.jpg', title: 'Almonds' },
  { imageUrl: 'lib/assets/images/nuts.jpg', title: 'Dry Fruits' },
];

const unitOptions = ['1kg', '2kg', '3kg'] as const;

const STRIP_HEIGHT = 111;

function _missingCard(item: MissingItem) {
  return (
    <View style={styles.cardBacking}>
      <View style={styles.card}>
        <AssetImage name={item.imageUrl} resizeMode="contain" style={styles.cardPicture} />
        <Text style={hintStylemediumblacktextPM()}>{item.title}</Text>
      </View>
    </View>
  );
}

/** The cart: two items sharing one unit, a turning strip of suggestions, the totals fixed below. */
export function CartPage({ navigation }: ScreenProps<'CartPage'>) {
  const [selectedUnit, setSelectedUnit] = useState<string>('1kg');
  const safe = useSafeArea();

  const dropdown = (
    <UnitDropdown value={selectedUnit} options={unitOptions} onChange={setSelectedUnit} box={itemRowDropdownBox} />
  );

  const newProductDetails = () => <ItemRow {...sugarItem} dropdown={dropdown} />;

  const newSecProductDetails = () => <ItemRow {...peanutItem} dropdown={dropdown} />;

  const renderMissing = useCallback((item: MissingItem) => _missingCard(item), []);

  return (
    <View style={styles.screen}>
      <TitleBar title="My Cart" />
      {/* Ends above the totals block, which keeps clear of the navigation bar. */}
      <ScrollView style={styles.scroll} contentContainerStyle={safe.sides()}>
        {newProductDetails()}
        {newSecProductDetails()}
        <Text style={[hintStyletextPM(), styles.heading]}>Missing Anything ?</Text>
        <PageCarousel
          testID="missing-strip"
          data={missingItems}
          renderItem={renderMissing}
          width={safe.width}
          height={STRIP_HEIGHT}
          pageFraction={0.5}
          centred
        />
      </ScrollView>
      <TotalsBlock lines={totalsLines} total={grandTotal}>
        <View style={styles.checkoutBox}>
          <Tap label="Proceed to Checkout" style={styles.checkout} onPress={() => navigation.push('Payment')}>
            <Text style={hintStylewhitetextPSB()}>Proceed to Checkout</Text>
          </Tap>
        </View>
      </TotalsBlock>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.screenBackground },
  scroll: { flex: 1 },
  heading: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 10 },
  // The card fills its page whatever the carousel does with its pages' content.
  cardBacking: { alignSelf: 'stretch', height: STRIP_HEIGHT, backgroundColor: palette.carouselBacking },
  card: {
    flex: 1,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.boxOutline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardPicture: { width: 84.09, height: 67.79 },
  checkoutBox: {
    width: 265,
    maxWidth: '100%',
    alignSelf: 'center',
    marginTop: 12,
    backgroundColor: green,
    borderRadius: 23,
    overflow: 'hidden',
  },
  checkout: { minHeight: 40, alignItems: 'center', justifyContent: 'center' },
});
