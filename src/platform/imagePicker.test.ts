import * as ExpoImagePicker from 'expo-image-picker';
import { PermissionRefused, imagePicker } from './imagePicker';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const expo = jest.mocked(ExpoImagePicker);
const taken = { canceled: false, assets: [{ uri: 'file:///dcim/1.jpg', width: 4000, height: 3000 }] };

beforeEach(() => {
  jest.resetAllMocks();
  expo.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  expo.launchCameraAsync.mockResolvedValue(taken as never);
  expo.launchImageLibraryAsync.mockResolvedValue(taken as never);
});

describe('imagePicker', () => {
  it.each([
    ['camera', 'launchCameraAsync'],
    ['gallery', 'launchImageLibraryAsync'],
  ] as const)('%s: one picture, uncropped, at full size and quality', async (source, call) => {
    await expect(imagePicker.pick(source)).resolves.toEqual({ uri: 'file:///dcim/1.jpg', width: 4000, height: 3000 });
    expect(expo[call]).toHaveBeenCalledTimes(1);
    const options = expo[call].mock.calls[0][0] ?? {};
    expect(options).not.toHaveProperty('allowsEditing', true);
    expect(options).not.toHaveProperty('allowsMultipleSelection', true);
    expect(options.quality ?? 1).toBe(1);
  });

  it.each(['camera', 'gallery'] as const)('%s: backing out gives nothing', async (source) => {
    expo.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
    expo.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(imagePicker.pick(source)).resolves.toBeNull();
  });

  it('asks for the camera first and opens nothing when refused', async () => {
    expo.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await expect(imagePicker.pick('camera')).rejects.toBeInstanceOf(PermissionRefused);
    expect(expo.launchCameraAsync).not.toHaveBeenCalled();
  });
});
