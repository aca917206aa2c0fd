import React, { useMemo } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { AppStackParamList } from '../../../navigation/types';
import { clearStackAndPush } from '../../../navigation/stackActions';
import { signOut } from '../../../auth/session';
import { palette } from '../../../styles/palette';
import { hintStyleblackPR, hintStylesblackPM, hintStylesblackaPL } from '../../../styles/styles';
import { AssetImage } from '../../widgets/asset-image';
import { useSafeArea } from '../../widgets/safe-area';
import { Tap, targetPad } from '../../widgets/tap';
import { useMenuToggle } from './menu-controller';

type Nav = StackNavigationProp<AppStackParamList>;

type PushTarget = 'HomePage' | 'Account' | 'Offers' | 'CartPage' | 'OrderHistory' | 'about_us' | 'ContactUs';

const entries: readonly { text: string; opens: PushTarget | 'logout' }[] = [
  { text: 'Home', opens: 'HomePage' },
  { text: 'Account', opens: 'Account' },
  { text: 'Offers', opens: 'Offers' },
  { text: 'Cart Items', opens: 'CartPage' },
  { text: 'Your Orders', opens: 'OrderHistory' },
  { text: 'Help &About Us', opens: 'about_us' },
  { text: 'Contact Us', opens: 'ContactUs' },
  { text: 'Log-out', opens: 'logout' },
];

/** The swipe rule for one movement report: more than 6 px to the left toggles the drawer. */
function _onDragUpdate(change: number, toggle: () => void) {
  if (change < -6.0) toggle();
}

/** The drawer menu behind the home content: delivery block and eight entries. */
export function MenuScreen() {
  const navigation = useNavigation<Nav>();
  const toggle = useMenuToggle();
  const { width } = useWindowDimensions();
  // The entries are spread over the screen's height between the bars.
  const { insets } = useSafeArea();

  const swipe = useMemo(() => {
    // Changes are measured from the moment the drag is recognised, so the distance the
    // finger needed to start a drag does not count as one report's movement. The handlers
    // are passed by name so they stay plain functions on this thread and share previousX.
    const drag = { previousX: 0 };
    const start = (e: { translationX: number }) => {
      drag.previousX = e.translationX;
    };
    const update = (e: { translationX: number }) => {
      const change = e.translationX - drag.previousX;
      drag.previousX = e.translationX;
      _onDragUpdate(change, toggle);
    };
    return Gesture.Pan().runOnJS(true).withTestId('menu-swipe').onStart(start).onUpdate(update);
  }, [toggle]);

  const open = (target: PushTarget | 'logout') => {
    if (target === 'logout') {
      signOut();
      clearStackAndPush(navigation, 'AuthenticationPage', { mode: 'login' });
    } else {
      navigation.push(target);
    }
  };

  return (
    <GestureDetector gesture={swipe}>
      <View
        style={[
          styles.panel,
          {
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            paddingLeft: 20 + insets.left,
            paddingRight: width / 6.8 + insets.right,
          },
        ]}
        testID="menu-panel"
      >
        <View style={styles.delivery}>
          <Text style={hintStylesblackaPL()}>Delivery Location</Text>
          <View style={styles.deliveryLine}>
            <Text style={[hintStylesblackPM(), styles.address]}>Lorem ipsum dolor sit amet. jidjtam ..</Text>
            <View style={styles.editBox}>
              <Tap
                label="Edit delivery address"
                hitSlop={12}
                onPress={() => navigation.push('DeliveryLocation')}
                style={styles.editTarget}
              >
                <AssetImage name="lib/assets/icons/edit.png" />
              </Tap>
            </View>
          </View>
        </View>
        {entries.map(({ text, opens }) => (
          <Tap key={text} label={text} onPress={() => open(opens)} style={styles.entry}>
            <Text style={hintStyleblackPR()}>{text}</Text>
          </Tap>
        ))}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: palette.screenBackground,
    alignItems: 'flex-start',
    justifyContent: 'space-evenly',
  },
  delivery: { alignSelf: 'stretch' },
  deliveryLine: { flexDirection: 'row', alignItems: 'center' },
  address: { flex: 6 },
  editBox: { flex: 1, alignItems: 'center' },
  // The icon is 18 x 18, an entry's line 21 high.
  editTarget: targetPad(18, 18),
  entry: targetPad(Infinity, 21),
});
