import React, { useState } from 'react';
import { Image, Platform, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { ActionSheetProvider, useActionSheet, type ActionSheetProps } from '@expo/react-native-action-sheet';
import { accountStore } from '../../../auth/accountStore';
import { limits } from '../../../auth/inputRules';
import { accountDeleted, signedInRecord } from '../../../auth/session';
import { clearStackAndPush } from '../../../navigation/stackActions';
import type { ScreenProps } from '../../../navigation/types';
import { imagePicker, type PickSource, type PickedImage } from '../../../platform/imagePicker';
import { palette } from '../../../styles/palette';
import { blacktext } from '../../../styles/styles';
import { themeColors } from '../../../styles/theme';
import { AssetImage } from '../../widgets/asset-image';
import { ConfirmDialog } from '../../widgets/confirm-dialog';
import { FormScroll } from '../../widgets/form-scroll';
import { Glyph } from '../../widgets/glyph';
import { useSafeArea } from '../../widgets/safe-area';
import { Tap } from '../../widgets/tap';
import { LINE_MAX, TEXT_MAX, TextField, useEnterChain } from '../../widgets/text-field';
import { TitleBar } from '../../widgets/title-bar';
import { Tooltip } from '../../widgets/tooltip';
import { UnitDropdown } from '../../widgets/unit-dropdown';

// The title bar's own text look: it has no catalogue style.
const BAR_TITLE: TextStyle = { fontFamily: 'System', fontSize: 20, fontWeight: '500', color: palette.plainText };
// Room below a focused field for the control after it: the next row is 55 further down, the
// address's "Save" 89; with a little to spare.
const NEXT_CONTROL = 96;

type SheetAction = { label: string; onPress: () => void };
type Sheet = {
  title: string;
  actions: SheetAction[];
  cancel: SheetAction;
  /** Once the popup has gone, whichever way it was closed. */
  onClose: () => void;
  /** The sheet rises from the screen's bottom: its rows keep clear of the system bars there. */
  clear: { sides: ViewStyle; bottom: ViewStyle };
};

/** Shows the sheet as a popup from the bottom over a dimmed screen; it closes before an action runs. */
function containerForSheet({ context, child }: { context: ActionSheetProps; child: Sheet }) {
  const labels = [...child.actions.map((a) => a.label), child.cancel.label];
  const cancelIndex = labels.length - 1;
  context.showActionSheetWithOptions(
    {
      title: child.title,
      options: labels,
      cancelButtonIndex: cancelIndex,
      showSeparators: true,
      separatorStyle: styles.sheetSeparator,
      containerStyle: child.clear.sides,
      // "Cancel" is the default action: apart from the others, in the default action's weight, as
      // the phones' own sheets draw it (iOS draws its own sheet and takes neither style).
      cancelButtonStyle: { ...styles.sheetCancel, ...child.clear.bottom },
      cancelButtonTextStyle: styles.sheetDefault,
      // In a modal layer: the keyboard's focus moves into the sheet and stays there until it closes.
      useModal: true,
    },
    (index) => {
      child.onClose();
      if (index === undefined || index === cancelIndex) child.cancel.onPress();
      else child.actions[index]?.onPress();
    },
  );
}

function row(label: string, control: React.ReactNode) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.control}>{control}</View>
    </View>
  );
}

type Enter = ReturnType<typeof useEnterChain>;

/** What each one-line field holds, for the system's autofill (iOS reads its own names). */
const autofill = {
  Name: { autoComplete: 'name', textContentType: 'name' },
  Email: { autoComplete: 'email', textContentType: 'emailAddress' },
} as const;

function inputTextbox(label: keyof typeof autofill, enter: Enter, at: number) {
  return (
    <View style={styles.box}>
      <TextField
        accessibilityLabel={label}
        keyboardType="default"
        maxLength={LINE_MAX}
        {...autofill[label]}
        {...enter.next(at)}
        style={styles.input}
      />
    </View>
  );
}

function password(label: string, enter: Enter, at: number) {
  return (
    <View style={styles.box}>
      <TextField
        accessibilityLabel={label}
        keyboardType="default"
        secureTextEntry
        maxLength={limits.passwordMax}
        autoComplete="new-password"
        textContentType="newPassword"
        {...enter.next(at)}
        style={styles.input}
      />
    </View>
  );
}

function address(label: string, enter: Enter, at: number) {
  return (
    <View style={styles.box}>
      <TextField
        ref={enter.keep(at)}
        accessibilityLabel={label}
        // Enter starts a new line here, as in any text of several lines.
        submitBehavior="newline"
        multiline
        numberOfLines={2}
        maxLength={TEXT_MAX}
        scrollEnabled
        textAlignVertical="top"
        style={[styles.input, styles.address]}
      />
    </View>
  );
}

function signin(onPress: () => void) {
  return (
    <Tap label="Save" onPress={onPress} style={styles.save}>
      <Text style={styles.saveText}>Save</Text>
    </Tap>
  );
}

function AccountPage({ navigation }: ScreenProps<'Account'>) {
  const [genderOptions] = useState<readonly string[]>(['Female', 'Male']);
  const [selectedGender, setSelectedGender] = useState('Female');
  const [pickedImage, setPickedImage] = useState<PickedImage | null>(null);
  const context = useActionSheet();
  const [confirmDelete, setConfirmDelete] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [deleteFailed, setDeleteFailed] = useState(false);
  const enter = useEnterChain();
  // The sheet is modal: while it shows, the screen beneath (the sheet is drawn in a layer of its
  // own) is out of the screen reader's reach and takes neither focus nor taps.
  const [sheetOpen, setSheetOpen] = useState(false);
  const safe = useSafeArea();

  // Each request stores its own result when it ends, so the later completion wins.
  const select = async (source: PickSource) => {
    try {
      setPickedImage(await imagePicker.pick(source));
    } catch {
      // A refused permission or a failed pick leaves the photo as it was.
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

  // Removes the signed-in account from the device; like Log-out, the login screen is what is left.
  const deleteAccount = async () => {
    const account = signedInRecord();
    setDeleting(true);
    const result = account ? await accountStore.deleteAccount(account) : ({ ok: false, reason: 'missing' } as const);
    if (!result.ok && result.reason === 'storageFailed') {
      setDeleting(false);
      setDeleteFailed(true);
      return;
    }
    // 'missing': another tab has already removed it; this session ends all the same.
    if (account) accountDeleted(account);
    clearStackAndPush(navigation, 'AuthenticationPage', { mode: 'login' });
  };
  // The photo sheet and the delete confirmation are modal: the screen beneath is inert while either shows.
  const beneath = { inert: sheetOpen || confirmDelete } as object;

  return (
    <View style={styles.screen} {...beneath}>
      <TitleBar title="My Account" background={themeColors.primary} flat centerTitle titleStyle={BAR_TITLE} />
      <FormScroll contentContainerStyle={[styles.content, safe.bottom(32)]} nextControl={NEXT_CONTROL}>
        <View style={styles.profile}>
          <View style={styles.circle}>
            {pickedImage ? (
              <Image
                source={{ uri: pickedImage.uri }}
                resizeMode="cover"
                accessibilityLabel="Profile photo"
                style={styles.photo}
                testID="profile-photo"
              />
            ) : (
              <AssetImage
                name="lib/assets/imgs/prof.jpg"
                resizeMode="cover"
                label="Profile photo"
                style={styles.photo}
                testID="profile-photo"
              />
            )}
          </View>
          <Tooltip title="Photo" style={styles.cameraPlace}>
            <Tap label="Change profile picture" onPress={openSheet} style={styles.camera} aria-haspopup="dialog">
              <Glyph name="camera" size={22} color={palette.icon} />
            </Tap>
          </Tooltip>
        </View>
        <View style={safe.sides(24)}>
          {row('Name', inputTextbox('Name', enter, 0))}
          {row('Email', inputTextbox('Email', enter, 1))}
          {row('Password', password('Password', enter, 2))}
          {row(
            'Gender',
            <UnitDropdown
              value={selectedGender}
              options={genderOptions}
              onChange={setSelectedGender}
              label="Gender"
              textStyle={styles.dropdownText}
              box={[styles.box, styles.dropdown]}
            />,
          )}
          {row('Address', address('Address', enter, 3))}
          {signin(() => navigation.push('HomePage'))}
          <Tap
            label="Delete account"
            onPress={() => setConfirmDelete(true)}
            style={[styles.save, styles.delete]}
            aria-haspopup="dialog"
          >
            <Text style={styles.saveText}>Delete account</Text>
          </Tap>
          <Tap
            label="Privacy policy"
            onPress={() => navigation.push('PrivacyPolicy')}
            style={[styles.save, styles.delete]}
          >
            <Text style={styles.saveText}>Privacy policy</Text>
          </Tap>
        </View>
      </FormScroll>
      <ConfirmDialog
        visible={confirmDelete}
        title="Delete account?"
        message="Your account and its data on this device will be removed. This cannot be undone."
        problem={deleteFailed ? 'Your account could not be deleted. Please try again' : null}
        confirm="Delete"
        cancel="Cancel"
        busy={deleting}
        onConfirm={() => void deleteAccount()}
        onCancel={() => {
          setConfirmDelete(false);
          setDeleteFailed(false);
        }}
      />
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
  profile: { alignSelf: 'center', width: 120, height: 120, marginBottom: 28 },
  circle: { width: 120, height: 120, borderRadius: 60, overflow: 'hidden', backgroundColor: palette.photoPlaceholder },
  photo: { width: 120, height: 120 },
  cameraPlace: { position: 'absolute', right: 2, bottom: -6 },
  camera: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    boxShadow: `0px 3px 5px ${palette.raisedButtonShadow}`,
  },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 18 },
  label: { flex: 1, fontSize: 14 },
  control: { flex: 2 },
  box: { borderBottomWidth: 1, borderBottomColor: palette.underline },
  input: { fontSize: 14, lineHeight: 20, height: 36, paddingVertical: 8 },
  address: { height: 56 },
  dropdown: { height: 36, paddingHorizontal: 0 },
  dropdownText: { fontSize: 14, color: palette.plainText },
  save: {
    marginTop: 22,
    height: 48,
    borderRadius: 50,
    backgroundColor: blacktext,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 0px 4px 0px ${palette.saveButtonShadow}`,
    elevation: 3,
  },
  saveText: { color: palette.onDark, fontSize: 14 },
  delete: { marginTop: 18 },
  sheetSeparator: { backgroundColor: palette.divider },
  sheetCancel: { marginTop: 8 },
  sheetDefault: { fontWeight: '600' },
});
