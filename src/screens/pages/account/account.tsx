import React, { useState } from 'react';
import { Platform, StyleSheet, View, type TextStyle } from 'react-native';
import { ActionSheetProvider, useActionSheet } from '@expo/react-native-action-sheet';
import type { ScreenProps } from '../../../navigation/types';
import { imagePicker, type PickSource, type PickedImage } from '../../../platform/imagePicker';
import { trace } from '../../../platform/trace';
import { palette } from '../../../styles/palette';
import { themeColors } from '../../../styles/theme';
import { FormScroll } from '../../widgets/form-scroll';
import { useSafeArea } from '../../widgets/safe-area';
import { useEnterChain } from '../../widgets/text-field';
import { TitleBar } from '../../widgets/title-bar';
import { DeleteAccountDialog, useAccountDeletion } from './accountDeletion';
import { address, buttonBelow, genderDropdown, inputTextbox, password, row, signin } from './accountForm';
import { ProfilePhoto, containerForSheet } from './profilePhoto';

// The title bar's own text look: it has no catalogue style.
const BAR_TITLE: TextStyle = { fontFamily: 'System', fontSize: 20, fontWeight: '500', color: palette.plainText };
// Room below a focused field for the control after it: the next row is 55 further down, the
// address's "Save" 89; with a little to spare.
const NEXT_CONTROL = 96;

function AccountPage({ navigation }: ScreenProps<'Account'>) {
  const [genderOptions] = useState<readonly string[]>(['Female', 'Male']);
  const [selectedGender, setSelectedGender] = useState('Female');
  const [pickedImage, setPickedImage] = useState<PickedImage | null>(null);
  const context = useActionSheet();
  const deletion = useAccountDeletion(navigation);
  const enter = useEnterChain();
  // The sheet is modal: while it shows, the screen beneath (the sheet is drawn in a layer of its
  // own) is out of the screen reader's reach and takes neither focus nor taps.
  const [sheetOpen, setSheetOpen] = useState(false);
  const safe = useSafeArea();

  // Each request stores its own result when it ends, so the later completion wins.
  const select = async (source: PickSource) => {
    try {
      setPickedImage(await imagePicker.pick(source));
    } catch (error) {
      // A refused permission or a failed pick leaves the photo as it was.
      trace('No photo was picked', error);
    }
  };
  const selectGallary = () => select('gallery');
  const selectCamera = () => select('camera');

  const openSheet = () => {
    setSheetOpen(true);
    containerForSheet({
      context,
      child: {
        title: 'Change profile picture',
        actions: [
          { label: 'Choose from photos', onPress: () => void selectGallary() },
          { label: 'Take photo', onPress: () => void selectCamera() },
          { label: 'Remove photo', onPress: () => setPickedImage(null) },
        ],
        cancel: { label: 'Cancel', onPress: () => {} },
        onClose: () => setSheetOpen(false),
        clear: { sides: safe.sides(), bottom: safe.bottom() },
      },
    });
  };

  // The photo sheet and the delete confirmation are modal: the screen beneath is inert while either shows.
  const beneath = { inert: sheetOpen || deletion.asking } as object;

  return (
    <View style={styles.screen} {...beneath}>
      <TitleBar title="My Account" background={themeColors.primary} flat centerTitle titleStyle={BAR_TITLE} />
      <FormScroll contentContainerStyle={[styles.content, safe.bottom(32)]} nextControl={NEXT_CONTROL}>
        <ProfilePhoto picked={pickedImage} onChange={openSheet} />
        <View style={safe.sides(24)}>
          {row('Name', inputTextbox('Name', enter, 0))}
          {row('Email', inputTextbox('Email', enter, 1))}
          {row('Password', password('Password', enter, 2))}
          {row('Gender', genderDropdown(selectedGender, genderOptions, setSelectedGender))}
          {row('Address', address('Address', enter, 3))}
          {signin(() => navigation.push('HomePage'))}
          {buttonBelow('Delete account', deletion.ask, 'dialog')}
          {buttonBelow('Privacy policy', () => navigation.push('PrivacyPolicy'))}
        </View>
      </FormScroll>
      <DeleteAccountDialog {...deletion.dialog} />
    </View>
  );
}

/** The profile: photo with its picker, and the account form. */
export function Account(props: ScreenProps<'Account'>) {
  return (
    <ActionSheetProvider useNativeDriver={Platform.OS !== 'web'}>
      <AccountPage {...props} />
    </ActionSheetProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.screenBackground },
  content: { paddingTop: 24 },
});
