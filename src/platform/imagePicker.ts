// The photo picker behind one small interface, so tests can hand in their own.
import { Platform } from 'react-native';
import * as ExpoImagePicker from 'expo-image-picker';

export type PickSource = 'gallery' | 'camera';

/** A picture file the screen can draw. */
export type PickedImage = { uri: string; width: number; height: number };

export interface ImagePicker {
  /** One picture at its full size and quality, or null when the user backs out. */
  pick(source: PickSource): Promise<PickedImage | null>;
}

/** The user said no to the camera; the request ends like a failed pick. */
export class PermissionRefused extends Error {
  constructor(readonly source: PickSource) {
    super(`Permission refused: ${source}`);
    this.name = 'PermissionRefused';
  }
}

// Only the camera needs asking: the system photo pickers on the supported iOS and Android
// versions hand over the chosen picture without library access, and browsers never ask.
async function ensurePermission(source: PickSource) {
  if (source !== 'camera' || Platform.OS === 'web') return;
  const answer = await ExpoImagePicker.requestCameraPermissionsAsync();
  if (!answer.granted) throw new PermissionRefused(source);
}

const expoPicker: ImagePicker = {
  async pick(source) {
    await ensurePermission(source);
    // No size limit, no cropping and quality 1: the picture comes back as taken or stored.
    const options: ExpoImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      allowsEditing: false,
      quality: 1,
    };
    const result =
      source === 'camera'
        ? await ExpoImagePicker.launchCameraAsync(options)
        : await ExpoImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets?.[0];
    return asset ? { uri: asset.uri, width: asset.width, height: asset.height } : null;
  },
};

let current: ImagePicker = expoPicker;

export const imagePicker: ImagePicker = {
  pick: (source) => current.pick(source),
};

/** Replaces the picker (tests); returns a function that restores the previous one. */
export function setImagePickerForTests(fake: ImagePicker): () => void {
  const previous = current;
  current = fake;
  return () => {
    current = previous;
  };
}
