import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Dialog, Portal, Text as DialogText } from 'react-native-paper';
import type { AssetKey } from '../../../assets/registry';
import { clearStackAndPush } from '../../../navigation/stackActions';
import type { ScreenProps } from '../../../navigation/types';
import { palette } from '../../../styles/palette';
import {
  green,
  hintStyleblackatextPSB,
  hintStyleblackPR,
  hintStyleredPR,
  hintStylesmBlackPR,
  hintStyletextPM,
  hintStylewhitetextPSB,
} from '../../../styles/styles';
import { focusOnShow } from '../../../platform/focus';
import { AssetImage } from '../../widgets/asset-image';
import { basketValue } from '../../widgets/basket';
import { RadioTile } from '../../widgets/radio-tile';
import { Tap } from '../../widgets/tap';
import { TitleBar } from '../../widgets/title-bar';
import { useSafeArea } from '../../widgets/safe-area';

const FILLER =
  'Lorem ipsum dolor sit amet, consetetur sadipscing elitr, sed diam nonumy eirmod tempor invidunt ut labore et.';

type Wallet = { value: number; picture: AssetKey; name: string };

const wallets: readonly Wallet[] = [
  { value: 0, picture: 'lib/assets/icons/paytm.png', name: 'kivo pay' },
  { value: 1, picture: 'lib/assets/icons/mob.png', name: 'mobeo WALLET' },
];

/** Checkout: basket, coupon, a wallet choice, other ways to pay, and the order confirmation. */
export function Payment({ navigation }: ScreenProps<'Payment'>) {
  const [paymentOption, setPaymentOption] = useState<number | null>(null);
  const [dialogVisible, setDialogVisible] = useState(false);
  // The dialog is modal: the keyboard's focus moves to its one answer as it appears, and the screen
  // beneath (the dialog itself is drawn elsewhere, by the portal) takes neither focus nor taps.
  const beneath = { inert: dialogVisible } as object;
  const safe = useSafeArea();

  const walletTile = ({ value, picture, name }: Wallet) => (
    <RadioTile
      key={value}
      label={name}
      chosen={paymentOption === value}
      onChoose={() => setPaymentOption(value)}
      activeColor={palette.radioChosen}
      style={styles.tile}
    >
      <View style={styles.tileText}>
        <AssetImage name={picture} />
        <Text style={hintStylesmBlackPR()}>{FILLER}</Text>
      </View>
    </RadioTile>
  );

  return (
    <View style={styles.screen} {...beneath}>
      <TitleBar title="Pay Now" />
      <ScrollView style={styles.scroll} contentContainerStyle={[safe.sides(), safe.bottom(24)]}>
        <View style={styles.basket}>
          <View style={styles.half}>
            <Text style={hintStyleblackatextPSB()}>Basket Value</Text>
            <Text style={hintStyleblackPR()}>Delivery Charge $8.00</Text>
          </View>
          <Text style={[hintStyleblackatextPSB(), styles.half, styles.end]}>{basketValue}</Text>
        </View>
        <View style={styles.strip}>
          <Tap label="Apply Coupon if any" style={styles.couponButton} onPress={() => {}}>
            <Text style={hintStyleblackPR()}>Apply Coupon if any</Text>
          </Tap>
        </View>
        <View style={[styles.strip, styles.coupon]}>
          <Text style={[hintStyleblackPR(), styles.half]}>K4pRw2T</Text>
          <Text style={[hintStyleredPR(), styles.half, styles.end]}>Removed</Text>
        </View>
        <Text style={[hintStyleblackatextPSB(), styles.heading]}>Payment Options</Text>
        <View role="radiogroup" aria-label="Payment Options">
          {wallets.map(walletTile)}
        </View>
        <Text style={[hintStyletextPM(), styles.heading]}>Other Payment options</Text>
        <View style={styles.option}>
          <View style={styles.optionPicture}>
            <AssetImage name="lib/assets/icons/cod.png" />
          </View>
          <View style={styles.optionText}>
            <Text style={hintStyleblackPR()}>Cash on Delivery</Text>
          </View>
        </View>
        <View style={styles.option}>
          <View style={styles.optionPicture}>
            <AssetImage name="lib/assets/icons/card.png" />
          </View>
          <View style={styles.optionText}>
            <Tap label="Credit/Debit Card" style={styles.optionTap} onPress={() => navigation.push('CardDetails')}>
              <Text style={hintStyleblackPR()}>Credit/Debit Card</Text>
            </Tap>
          </View>
        </View>
        <View style={styles.proceedBox}>
          <Tap label="Proceed" style={styles.proceed} onPress={() => setDialogVisible(true)}>
            <Text style={hintStylewhitetextPSB()}>Proceed</Text>
          </Tap>
        </View>
      </ScrollView>
      <Portal>
        <Dialog visible={dialogVisible} dismissable={false}>
          <View role="dialog" aria-modal aria-label="Thank You.........">
            <Dialog.Title style={styles.centred}>Thank You.........</Dialog.Title>
            <Dialog.Content>
              <View style={styles.dialogBody}>
                <DialogText style={styles.centred}>Order Successfully done</DialogText>
                <View>
                  <View style={styles.hDivider}>
                    <View style={styles.hHairline} />
                  </View>
                  <View style={styles.answerLine}>
                    <View style={styles.vDivider}>
                      <View style={styles.vHairline} />
                    </View>
                    <Tap
                      label="Yes"
                      ref={focusOnShow}
                      style={styles.yes}
                      onPress={() => clearStackAndPush(navigation, 'HomePage')}
                    >
                      <DialogText>Yes</DialogText>
                    </Tap>
                  </View>
                </View>
              </View>
            </Dialog.Content>
          </View>
        </Dialog>
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.screenBackground },
  scroll: { flex: 1 },
  half: { flex: 1 },
  end: { textAlign: 'right' },
  basket: {
    minHeight: 120,
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderWidth: 1,
    borderColor: palette.blockOutline,
    paddingHorizontal: 16,
    paddingTop: 24,
    paddingBottom: 12,
  },
  strip: { minHeight: 49, borderWidth: 1, borderColor: palette.blockOutline, justifyContent: 'center' },
  couponButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  coupon: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  heading: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
  tile: { paddingHorizontal: 16, paddingVertical: 8 },
  tileText: { flex: 1, marginLeft: 12, paddingTop: 5, gap: 4, alignItems: 'flex-start' },
  option: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  optionPicture: { flex: 1, alignItems: 'center' },
  optionText: { flex: 5, alignItems: 'flex-start' },
  optionTap: { paddingVertical: 12 },
  proceedBox: {
    minHeight: 49,
    marginHorizontal: 40,
    marginTop: 20,
    backgroundColor: green,
    borderRadius: 23,
    overflow: 'hidden',
  },
  proceed: { minHeight: 49, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  dialogBody: { minHeight: 100, justifyContent: 'space-between' },
  hDivider: { height: 16, justifyContent: 'center' },
  hHairline: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider },
  answerLine: { flexDirection: 'row' },
  vDivider: { width: 16, alignItems: 'center' },
  vHairline: { flex: 1, width: StyleSheet.hairlineWidth, backgroundColor: palette.divider },
  yes: { flex: 1, minHeight: 30, alignItems: 'center', justifyContent: 'center' },
});
