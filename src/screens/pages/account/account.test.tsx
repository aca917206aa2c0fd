import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActionSheetIOS, type ActionSheetIOSOptions } from 'react-native';
import { renderScreen } from '../../../../test/render';
import { assets } from '../../../assets/registry';
import {
  PermissionRefused,
  setImagePickerForTests,
  type PickSource,
  type PickedImage,
} from '../../../platform/imagePicker';

type Request = { source: PickSource; resolve: (v: PickedImage | null) => void; reject: (e: unknown) => void };

/** A picker whose requests stay open until the test ends them. */
class FakePicker {
  requests: Request[] = [];
  pick = (source: PickSource) =>
    new Promise<PickedImage | null>((resolve, reject) => this.requests.push({ source, resolve, reject }));
}

const photo = (name: string): PickedImage => ({ uri: `file:///photos/${name}.jpg`, width: 3000, height: 4000 });

jest.mock('../home/home', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { HomePage: () => <Text>home screen</Text> };
});

let picker: FakePicker;
let restorePicker: () => void;
let sheet: { options: ActionSheetIOSOptions; choose: (index: number) => void } | null;

beforeEach(() => {
  picker = new FakePicker();
  restorePicker = setImagePickerForTests(picker);
  sheet = null;
  // The test platform shows the system sheet; keep what it was asked to show and answer for the user.
  jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((options, callback) => {
    sheet = { options, choose: (index) => callback(index) };
  });
});

afterEach(() => {
  restorePicker();
  jest.restoreAllMocks();
});

/** The picked file's address, or the bundled default picture. */
function shownPhoto(): unknown {
  const source = screen.getByLabelText('Profile photo').props.source;
  return source && typeof source === 'object' && 'uri' in source ? source.uri : source;
}

const DEFAULT_PHOTO = assets['lib/assets/imgs/prof.jpg'].source;

async function openSheet() {
  await fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' }));
  if (!sheet) throw new Error('no sheet shown');
  return sheet;
}

async function choose(label: string) {
  const s = await openSheet();
  await act(async () => s.choose((s.options.options as string[]).indexOf(label)));
}

async function finish(request: Request, outcome: PickedImage | null | Error) {
  await act(async () => {
    if (outcome instanceof Error) request.reject(outcome);
    else request.resolve(outcome);
  });
}

describe('Account', () => {
  it('starts with the default photo, "Female" and empty fields', async () => {
    await renderScreen('Account');
    expect(screen.getByText('My Account')).toBeTruthy();
    expect(shownPhoto()).toEqual(DEFAULT_PHOTO);
    expect(screen.getByRole('button', { name: 'Gender: Female' })).toBeTruthy();
    for (const label of ['Name', 'Email', 'Password', 'Address']) {
      expect(screen.getByLabelText(label).props.value ?? '').toBe('');
    }
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Address').props).toMatchObject({ multiline: true, numberOfLines: 2 });
  });

  it('offers the three photo actions and a separate cancel under its title', async () => {
    await renderScreen('Account');
    const s = await openSheet();
    expect(s.options.title).toBe('Change profile picture');
    expect(s.options.options).toEqual(['Choose from photos', 'Take photo', 'Remove photo', 'Cancel']);
    expect(s.options.cancelButtonIndex).toBe(3);
    expect(s.options.destructiveButtonIndex).toBeUndefined();
  });

  it.each([
    ['Choose from photos', 'gallery'],
    ['Take photo', 'camera'],
  ] as const)('"%s" asks the %s for one picture and shows it', async (action, source) => {
    await renderScreen('Account');
    await choose(action);
    expect(picker.requests.map((r) => r.source)).toEqual([source]);
    // Nothing changes while the picker is open.
    expect(shownPhoto()).toEqual(DEFAULT_PHOTO);
    await finish(picker.requests[0], photo('beach'));
    expect(shownPhoto()).toEqual('file:///photos/beach.jpg');
  });

  it.each<[string, PickedImage | null | Error, unknown]>([
    ['backing out shows the default photo again', null, DEFAULT_PHOTO],
    ['a picker error keeps the photo', new Error('picker crashed'), 'file:///photos/first.jpg'],
    ['a refused permission keeps the photo', new PermissionRefused('camera'), 'file:///photos/first.jpg'],
    ['a new picture replaces the photo', photo('second'), 'file:///photos/second.jpg'],
  ])('after a first photo, %s', async (_name, outcome, expected) => {
    await renderScreen('Account');
    await choose('Choose from photos');
    await finish(picker.requests[0], photo('first'));
    await choose('Take photo');
    await finish(picker.requests[1], outcome);
    expect(shownPhoto()).toEqual(expected);
  });

  it.each([
    ['the gallery answers last', [1, 0], 'file:///photos/from-gallery.jpg'],
    ['the camera answers last', [0, 1], 'file:///photos/from-camera.jpg'],
  ])('with two requests open, the later completion wins (%s)', async (_name, order, expected) => {
    await renderScreen('Account');
    await choose('Choose from photos');
    await choose('Take photo');
    const results = [photo('from-gallery'), photo('from-camera')];
    for (const i of order) await finish(picker.requests[i], results[i]);
    expect(shownPhoto()).toEqual(expected);
  });

  it('"Remove photo" brings back the default photo without asking the picker', async () => {
    await renderScreen('Account');
    await choose('Choose from photos');
    await finish(picker.requests[0], photo('first'));
    await choose('Remove photo');
    expect(shownPhoto()).toEqual(DEFAULT_PHOTO);
    expect(picker.requests).toHaveLength(1);
  });

  it('"Cancel" changes nothing', async () => {
    await renderScreen('Account');
    await choose('Choose from photos');
    await finish(picker.requests[0], photo('first'));
    await choose('Cancel');
    expect(shownPhoto()).toEqual('file:///photos/first.jpg');
    expect(picker.requests).toHaveLength(1);
  });

  it('choosing "Male" shows it', async () => {
    await renderScreen('Account');
    await fireEvent.press(screen.getByRole('button', { name: 'Gender: Female' }));
    await fireEvent.press(await screen.findByLabelText('Male'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Gender: Male' })).toBeTruthy());
  });

  it('Save opens the home screen over the account, which keeps its photo and gender', async () => {
    const { stack, navigation } = await renderScreen('Account', undefined, ['HomePage']);
    await choose('Choose from photos');
    await finish(picker.requests[0], photo('first'));
    await fireEvent.press(screen.getByRole('button', { name: 'Gender: Female' }));
    await fireEvent.press(await screen.findByLabelText('Male'));
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(stack()).toEqual(['HomePage', 'Account', 'HomePage']));
    await act(async () => navigation.goBack());
    await waitFor(() => expect(stack()).toEqual(['HomePage', 'Account']));
    expect(shownPhoto()).toBe('file:///photos/first.jpg');
    expect(screen.getByRole('button', { name: 'Gender: Male' })).toBeTruthy();
  });
});
