import React, { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card, Divider, List } from 'react-native-paper';
import type { ScreenProps } from '../../../navigation/types';
import type { AssetKey } from '../../../assets/registry';
import { settings } from '../../../config/settings';
import { launch } from '../../../platform/launcher';
import { palette } from '../../../styles/palette';
import { AssetImage } from '../../widgets/asset-image';
import { FAST_OUT_SLOW_IN, PageCarousel } from '../../widgets/carousel';
import { TitleBar } from '../../widgets/title-bar';
import { useSafeArea } from '../../widgets/safe-area';

export const imgList: readonly AssetKey[] = ['lib/assets/tech2.jpeg', 'lib/assets/tech3.jpeg', 'lib/assets/tech4.jpeg'];

const TELEPHONE = 'tel:07123456789';
const SLOGAN = 'WE PROVIDE BETTER SERVICE. WE BELIEVE IN SATISFACTION OF OUR CLIENT';
// Six lines joined with nothing between them, so five word pairs run together.
const COMPANY =
  'Varnoke Solution is a global information technology, consulting and outsourcing company was' +
  'founded by a highly motivated groups of marketing Team, software Developer. Varnoke is not a' +
  'typical outsourcing company. Talented, driven and principled people who are passionate about IT' +
  'services, came together because they wanted to do something special. Special work for our' +
  'clients is the front line, revolutionizing the way the industry works is a gradual effect' +
  'improving Industry through services is our long term goal.';

// Exported for tests only: the taps start these and do not wait for them.

/** Dials the company. */
export async function _launchURLCall() {
  await launch(TELEPHONE);
}

/** Opens the company's location on a map. */
export async function _launchURL() {
  await launch(settings.mapAddress);
}

/** The company information screen: carousel, text and the three ways to get in touch. */
// The screen's name is lower case; the inner name lets the hook rules see a component.
export const about_us = function AboutUs({ navigation }: ScreenProps<'about_us'>) {
  const scrollController = useRef<React.ComponentRef<typeof ScrollView>>(null);
  // The carousel spans the width between the cutouts, in landscape.
  const safe = useSafeArea();
  const screenWidth = safe.width;

  const renderPage = useCallback(
    (picture: AssetKey) => (
      <View style={[styles.page, { width: screenWidth, height: screenWidth / 2 }]}>
        <AssetImage
          name={picture}
          resizeMode="cover"
          style={{ width: screenWidth, height: screenWidth / 2 }}
          testID={picture}
        />
        <View style={[styles.band, { width: screenWidth }]}>
          {/* Two lines in the band's fixed 50 over the picture, which clips below it. */}
          <Text maxFontSizeMultiplier={1.1}>{SLOGAN}</Text>
        </View>
      </View>
    ),
    [screenWidth],
  );

  // The scroll area's header: one entry, whatever the index.
  const _buildTile = (_index: number) => (
    <PageCarousel
      key="carousel"
      testID="about-carousel"
      data={imgList}
      renderItem={renderPage}
      width={screenWidth}
      height={screenWidth / 2}
      pageFraction={1}
      intervalMs={4000}
      durationMs={800}
      curve={FAST_OUT_SLOW_IN}
    />
  );

  const divider = (key: string) => (
    <View key={key} style={styles.divider}>
      <Divider />
    </View>
  );

  // One contact entry: an icon and a one-line title, the whole entry the tap target.
  const entry = (title: string, icon: string, onPress: () => void) => (
    <List.Item
      title={title}
      // One line as drawn; larger text takes a second rather than losing the number's end.
      titleNumberOfLines={2}
      accessibilityRole="button"
      accessibilityLabel={title}
      left={(props) => <List.Icon {...props} icon={icon} />}
      onPress={onPress}
    />
  );

  return (
    <View style={styles.screen}>
      <TitleBar title="Help & About Us" />
      <ScrollView ref={scrollController} style={styles.scroll} contentContainerStyle={[safe.sides(), safe.bottom()]}>
        {[0].map(_buildTile)}
        <View style={styles.body}>
          <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
            About Us
          </Text>
          <Text style={styles.paragraph}>{COMPANY}</Text>
          <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
            Get in Touch
          </Text>
          <Card style={styles.card}>
            {divider('d1')}
            {entry('(+91) 7123456789', 'phone', () => void _launchURLCall())}
            {divider('d2')}
            {entry('Email Us', 'email', () => navigation.push('ContactUs'))}
            {divider('d3')}
            {entry('Locate Us', 'crosshairs-gps', () => void _launchURL())}
          </Card>
        </View>
      </ScrollView>
    </View>
  );
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.screenBackground },
  scroll: { flex: 1 },
  page: { overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 0,
    top: 130,
    height: 50,
    backgroundColor: palette.imageBand,
    justifyContent: 'center',
  },
  body: { padding: 16, alignItems: 'flex-start' },
  heading: { marginTop: 8, marginBottom: 8 },
  paragraph: { textAlign: 'justify', marginBottom: 8 },
  card: { alignSelf: 'stretch', marginVertical: 8, backgroundColor: palette.surface },
  divider: { height: 16, justifyContent: 'center' },
});
