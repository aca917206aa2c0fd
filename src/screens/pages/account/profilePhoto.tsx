import React from 'react';
import { Image, StyleSheet, View, type ViewStyle } from 'react-native';
import type { ActionSheetProps } from '@expo/react-native-action-sheet';
import type { PickedImage } from '../../../platform/imagePicker';
import { palette } from '../../../styles/palette';
import { AssetImage } from '../../widgets/asset-image';
import { Glyph } from '../../widgets/glyph';
import { Tap } from '../../widgets/tap';
import { Tooltip } from '../../widgets/tooltip';

type Props = {
  /** The picture the picker last gave, or none: the bundled one. */
  picked: PickedImage | null;
  /** The camera button: the sheet that changes the photo. */
  onChange: () => void;
};

/** The circle with the profile photo, and the camera button over its lower right. */
export function ProfilePhoto({ picked, onChange }: Props) {
  return (
    <View style={styles.profile}>
      <View style={styles.circle}>
        {picked ? (
          <Image
            source={{ uri: picked.uri }}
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
        <Tap label="Change profile picture" onPress={onChange} style={styles.camera} aria-haspopup="dialog">
          <Glyph name="camera" size={22} color={palette.icon} />
        </Tap>
      </Tooltip>
    </View>
  );
}

type SheetAction = { label: string; onPress: () => void };
export type Sheet = {
  title: string;
  actions: SheetAction[];
  cancel: SheetAction;
  /** Once the popup has gone, whichever way it was closed. */
  onClose: () => void;
  /** The sheet rises from the screen's bottom: its rows keep clear of the system bars there. */
  clear: { sides: ViewStyle; bottom: ViewStyle };
};

/** Shows the sheet as a popup from the bottom over a dimmed screen; it closes before an action runs. */
export function containerForSheet({ context, child }: { context: ActionSheetProps; child: Sheet }) {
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

const styles = StyleSheet.create({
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
  sheetSeparator: { backgroundColor: palette.divider },
  sheetCancel: { marginTop: 8 },
  sheetDefault: { fontWeight: '600' },
});
