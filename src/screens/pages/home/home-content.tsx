// The home screen's front layer; the drawer's scaffold places it (`createContentDisplay`).
import React, { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { AppStackParamList } from '../../../navigation/types';
import { palette } from '../../../styles/palette';
import {
  colorblack,
  hintStyleBlackmediumPR,
  hintStylemediumblacktextPM,
  hintStylesmallblackPR,
  hintStylesmallerwhitePR,
  hintStylesmallwhitePR,
  hintStyleswhiteaPL,
  hintStyletextPM,
  hintStylewhitetextPM,
  orange,
} from '../../../styles/styles';
import type { AssetKey } from '../../../assets/registry';
import { AssetImage } from '../../widgets/asset-image';
import { EASE_IN, PageCarousel } from '../../widgets/carousel';
import { Glyph } from '../../widgets/glyph';
import { DrawnInTurn } from '../../widgets/drawn-in-turn';
import { useSafeArea } from '../../widgets/safe-area';
import { Tap, targetPad } from '../../widgets/tap';
import { Titles } from '../../widgets/titles';
import { useMenuToggle } from '../drawer/menu-controller';

type CarouselItem = { imageUrl: AssetKey; title: string };

const carouselItems: readonly CarouselItem[] = [
  { imageUrl: 'lib/assets/images/sugar.jpg', title: 'Spices' },
  { imageUrl: 'lib/assets/images/mushroom.jpg', title: 'Mushroom' },
  { imageUrl: 'lib/assets/images/almonds.jpg', title: 'Almonds' },
  { imageUrl: 'lib/assets/images/nuts.jpg', title: 'Dry Fruits' },
];

const CAROUSEL_HEIGHT = 117;
const PAGE_FRACTION = 0.4;
const TILE_WIDTH = 128;
const TILE_TEXT_CAP = 1.3;
const BAR_TEXT_CAP = 1.3;

type Nav = StackNavigationProp<AppStackParamList>;

function CarouselTile({ item }: { item: CarouselItem }) {
  const navigation = useNavigation<Nav>();
  return (
    <View style={styles.tileBox}>
      <Tap label={item.title} style={styles.tileTap} onPress={() => navigation.push('ProductDetails')}>
        <AssetImage name={item.imageUrl} resizeMode="cover" style={styles.tileImage} />
        {/* The caption lies on a tile of fixed size; larger it would leave the picture. */}
        <Text maxFontSizeMultiplier={TILE_TEXT_CAP} style={[hintStylewhitetextPM(), styles.tileCaption]}>
          {` ${item.title}`}
        </Text>
      </Tap>
    </View>
  );
}

// Module-level so the carousels' props never change and their timers keep running.
const renderTile = (item: CarouselItem) => <CarouselTile item={item} />;

function _carousel(testID: string, width: number) {
  return (
    <PageCarousel
      testID={testID}
      data={carouselItems}
      renderItem={renderTile}
      width={width}
      height={CAROUSEL_HEIGHT}
      pageFraction={PAGE_FRACTION}
      intervalMs={4000}
      durationMs={800}
      curve={EASE_IN}
    />
  );
}

function _heading(title: string, onViewAll?: () => void) {
  const viewAll = <Text style={hintStylesmallblackPR()}>View all</Text>;
  return (
    <View style={styles.heading}>
      <View style={styles.half}>
        <Text style={hintStyletextPM()} accessibilityRole="header" aria-level={2}>
          {title}
        </Text>
      </View>
      <View style={[styles.half, styles.headingEnd]}>
        {onViewAll ? (
          <Tap label="View all" onPress={onViewAll} style={styles.viewAll}>
            {viewAll}
          </Tap>
        ) : (
          viewAll
        )}
        <Glyph name="chevron-right" size={15} color={palette.icon} />
      </View>
    </View>
  );
}

function _productTile(image: AssetKey) {
  return (
    <View style={styles.productTile}>
      <AssetImage name={image} resizeMode="contain" style={styles.productImage} />
      <Text style={hintStylemediumblacktextPM()}>{'Wheat & Pulses'}</Text>
    </View>
  );
}

/** The 2 × 2 grid of a category box. */
export function products() {
  return (
    <View>
      {[0, 1].map((line) => (
        <View key={line} style={styles.productLine}>
          {_productTile('lib/assets/images/cashback.png')}
          {_productTile('lib/assets/images/spices.png')}
        </View>
      ))}
    </View>
  );
}

/** Below the fold on a phone: its box comes with the screen, its content in its turn after it. */
function CategoryBox({ title }: { title: string }) {
  return (
    <View style={styles.category}>
      <DrawnInTurn>
        <Titles title={title} />
        {products()}
      </DrawnInTurn>
    </View>
  );
}

function _banner() {
  return (
    <View style={styles.banner}>
      <View style={styles.bannerTop}>
        <View style={styles.bannerHalf}>
          <AssetImage name="lib/assets/images/cashback.png" resizeMode="contain" style={styles.cashback} />
        </View>
        <View style={[styles.bannerHalf, styles.circleBox]}>
          <View style={styles.circle}>
            <AssetImage name="lib/assets/icons/flat.png" label="Flat 50% off" />
          </View>
        </View>
      </View>
      <View style={styles.bannerCells}>
        {[0, 1, 2].map((i) => (
          <View key={i} style={styles.bannerCell}>
            <Text style={hintStylesmallerwhitePR()}>. Lorem ipsum .</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/** The front layer: title bar and the scrolling list. It reads the drawer only in its handlers. */
export const HomeContent = memo(function HomeContent() {
  const navigation = useNavigation<Nav>();
  const toggle = useMenuToggle();
  const safe = useSafeArea();
  const { width } = safe;
  return (
    <View style={styles.screen}>
      <View style={[styles.bar, safe.sides(), { paddingTop: safe.insets.top }]}>
        <View style={styles.barRow}>
          <Tap label="Open menu" style={styles.leading} onPress={toggle} rippleColor={palette.rippleOnDark}>
            <AssetImage name="lib/assets/icons/menu.png" />
          </Tap>
          <View style={styles.barTitle}>
            {/* Two lines in the bar's fixed 56. */}
            <Text numberOfLines={1} maxFontSizeMultiplier={BAR_TEXT_CAP} style={hintStyleswhiteaPL()}>
              Delivery Location
            </Text>
            <Text numberOfLines={1} maxFontSizeMultiplier={BAR_TEXT_CAP} style={hintStylesmallwhitePR()}>
              Lorem ipsum dolor sit amet. jidjtam ..
            </Text>
          </View>
          <Tap
            label="Edit delivery address"
            style={styles.action}
            onPress={() => navigation.push('DeliveryLocation')}
            rippleColor={palette.rippleOnDark}
          >
            <AssetImage name="lib/assets/icons/edit.png" tint={palette.onDark} />
          </Tap>
          <View style={styles.action}>
            <AssetImage name="lib/assets/icons/cart.png" label="Cart" />
          </View>
        </View>
      </View>
      <ScrollView style={styles.list} contentContainerStyle={[safe.sides(), safe.bottom()]}>
        <View style={styles.search}>
          <Text style={[hintStyleBlackmediumPR(), styles.searchText]}>What are you looking for</Text>
          <View style={styles.searchIcon}>
            <AssetImage name="lib/assets/icons/search.png" tint={palette.icon} />
          </View>
        </View>
        {_banner()}
        <Text style={[hintStyletextPM(), styles.line]}>50% Discount</Text>
        {_carousel('carousel-a', width)}
        {_heading('New Stock', () => navigation.push('NewStocks'))}
        {_carousel('carousel-b', width)}
        {_heading('New Brands')}
        {_carousel('carousel-c', width)}
        <CategoryBox title="Fruits and Vegetables" />
        <CategoryBox title="Healthy Staples" />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.screenBackground },
  bar: { backgroundColor: colorblack },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, marginLeft: 16, justifyContent: 'center' },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  search: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingVertical: 12 },
  searchText: { flex: 9 },
  searchIcon: { flex: 1, alignItems: 'center' },
  banner: { height: 176, backgroundColor: orange, justifyContent: 'center' },
  bannerTop: { flexDirection: 'row', alignItems: 'center' },
  bannerHalf: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cashback: { maxWidth: '100%' },
  circleBox: { height: 117 },
  circle: {
    width: 117,
    height: 117,
    borderRadius: 58.5,
    backgroundColor: palette.bannerCircle,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerCells: { flexDirection: 'row' },
  bannerCell: { flex: 1, alignItems: 'center' },
  line: { paddingHorizontal: 12, paddingVertical: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  // "View all" is a line 18 high; 30 keeps it 24 while the open drawer draws the content at 80 %.
  viewAll: targetPad(Infinity, 18, 30),
  half: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  headingEnd: { justifyContent: 'flex-end' },
  tileBox: {
    width: TILE_WIDTH,
    maxWidth: '100%',
    height: CAROUSEL_HEIGHT,
    borderRadius: 10,
    backgroundColor: palette.carouselBacking,
  },
  tileTap: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  tileImage: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', borderRadius: 10 },
  tileCaption: { position: 'absolute', left: 0, right: 0, bottom: 12, textAlign: 'center' },
  category: {
    minHeight: 306,
    marginTop: 12,
    backgroundColor: palette.panel,
    borderRadius: 17,
    justifyContent: 'space-evenly',
  },
  productLine: { flexDirection: 'row' },
  productTile: {
    flex: 1,
    minHeight: 111.7,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.boxOutline,
    alignItems: 'center',
  },
  productImage: { width: 84.09, height: 67.79 },
});
