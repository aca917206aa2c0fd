import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActionSheetIOS, type ActionSheetIOSOptions } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ExpoImagePicker from 'expo-image-picker';
import { FakeClock } from './fakeClock';
import { renderScreen } from './render';
import { assets } from '../src/assets/registry';
import { settings } from '../src/config/settings';
import { setLauncherForTests, type UrlLauncher } from '../src/platform/launcher';
import { messages } from '../src/screens/auth/messages';
import { accountStore } from '../src/auth/accountStore';

// The outside world failing under the account and about screens: the real picker adapter over a
// camera and gallery that cancel, fail or withdraw permission, and a URL launcher that says no or
// throws while the shopper taps fast. None of it may change the screen or crash it, and none of it
// reaches the console of a release build, as which these tests run (the app writes no log): only a
// development build keeps a failure's cause there (the last test).

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: jest.requireActual('../app.config.js')() },
}));

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

// A launch nobody waits for ends, when it fails, in the platform's handler of uncaught errors.
// Jest fails any test that leaves a promise rejection unhandled, so that handler is stood in for
// here, at the launcher's edge: every launch the screens start is recorded with how it ended.
type Outcome = { address: string; error?: string };
const launches: Promise<Outcome>[] = [];
jest.mock('../src/platform/launcher', () => {
  const actual = jest.requireActual<typeof import('../src/platform/launcher')>('../src/platform/launcher');
  return {
    ...actual,
    launch: (address: string) => {
      const run = actual.launch(address);
      launches.push(
        run.then(
          () => ({ address }),
          (e: Error) => ({ address, error: e.message }),
        ),
      );
      return run.catch(() => {});
    },
  };
});

const expo = jest.mocked(ExpoImagePicker);
const picture = (name: string) => ({
  canceled: false as const,
  assets: [{ uri: `file:///dcim/${name}.jpg`, width: 4000, height: 3000 }],
});
const cancelled = { canceled: true as const, assets: null };

let consoleError: jest.SpyInstance;
/** What a test expects on the console; nothing, unless it runs as a development build. */
let logged: unknown[][];
let sheet: { options: ActionSheetIOSOptions; answer: (index: number | undefined) => void } | null;

const runAsDevelopmentBuild = (development: boolean) =>
  jest.replaceProperty(globalThis as unknown as { __DEV__: boolean }, '__DEV__', development);

beforeEach(() => {
  jest.resetAllMocks();
  runAsDevelopmentBuild(false);
  logged = [];
  launches.length = 0;
  expo.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  consoleError = jest.spyOn(console, 'error');
  sheet = null;
  jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((options, callback) => {
    sheet = { options, answer: (index) => callback(index as number) };
  });
});

afterEach(() => {
  // Nothing of this reached the log, but what a development build is to keep there.
  expect(consoleError.mock.calls).toEqual(logged);
  jest.restoreAllMocks();
});

// The camera button over the photo.
const CAMERA_BUTTON = 'Change profile picture';

const DEFAULT_PHOTO = assets['lib/assets/imgs/prof.jpg'].source;

function shownPhoto(): unknown {
  const source = screen.getByLabelText('Profile photo').props.source;
  return source && typeof source === 'object' && 'uri' in source ? source.uri : source;
}

/** Opens the photo sheet and answers it: an action's label, or undefined for a tap beside the sheet. */
async function answerSheet(label: string | undefined) {
  await fireEvent.press(screen.getByRole('button', { name: CAMERA_BUTTON }));
  if (!sheet) throw new Error('no sheet shown');
  const s = sheet;
  const index = label === undefined ? undefined : (s.options.options as string[]).indexOf(label);
  await act(async () => s.answer(index));
}

/** Everything the account screen shows that a failed pick could change, and where it is. */
function accountShows(stack: () => string[]) {
  return {
    stack: stack(),
    photo: shownPhoto(),
    gender: screen.getByRole('button', { name: /^Gender: / }).props.accessibilityLabel,
  };
}

type Setup = () => void;
const fails = {
  galleryCancels: () => expo.launchImageLibraryAsync.mockResolvedValue(cancelled as never),
  cameraCancels: () => expo.launchCameraAsync.mockResolvedValue(cancelled as never),
  galleryFails: () => expo.launchImageLibraryAsync.mockRejectedValue(new Error('gallery unavailable')),
  cameraFails: () => expo.launchCameraAsync.mockRejectedValue(new Error('camera in use')),
  cameraRefused: () => expo.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never),
  permissionAskFails: () => expo.requestCameraPermissionsAsync.mockRejectedValue(new Error('no permission service')),
} satisfies Record<string, Setup>;

describe('account photo: the picker fails after a first photo was chosen', () => {
  it.each<[string, Setup, 'Choose from photos' | 'Take photo', 'kept' | 'default', number]>([
    // Backing out stores "nothing": the default picture is shown again, as the screen defines.
    ['backing out of the gallery', fails.galleryCancels, 'Choose from photos', 'default', 0],
    ['backing out of the camera', fails.cameraCancels, 'Take photo', 'default', 1],
    ['the gallery failing', fails.galleryFails, 'Choose from photos', 'kept', 0],
    ['the camera failing', fails.cameraFails, 'Take photo', 'kept', 1],
    ['the camera permission refused', fails.cameraRefused, 'Take photo', 'kept', 0],
    ['asking for the permission failing', fails.permissionAskFails, 'Take photo', 'kept', 0],
  ])('%s leaves the screen as it was', async (_name, setup, action, photo, cameraOpens) => {
    expo.launchImageLibraryAsync.mockResolvedValueOnce(picture('first') as never);
    const { stack } = await renderScreen('Account', undefined, ['Offers']);
    await answerSheet('Choose from photos');
    expect(shownPhoto()).toBe('file:///dcim/first.jpg');
    const before = accountShows(stack);
    setup();
    await answerSheet(action);
    expect(accountShows(stack)).toEqual({ ...before, photo: photo === 'kept' ? before.photo : DEFAULT_PHOTO });
    // A refused camera is never opened.
    expect(expo.launchCameraAsync).toHaveBeenCalledTimes(cameraOpens);
    // And the screen still works: the next request that succeeds shows its picture.
    expo.launchImageLibraryAsync.mockResolvedValue(picture('after') as never);
    await answerSheet('Choose from photos');
    await waitFor(() => expect(shownPhoto()).toBe('file:///dcim/after.jpg'));
  });

  it('the camera permission withdrawn between two requests keeps the first camera photo', async () => {
    expo.launchCameraAsync.mockResolvedValue(picture('by-camera') as never);
    const { stack } = await renderScreen('Account');
    await answerSheet('Take photo');
    expect(shownPhoto()).toBe('file:///dcim/by-camera.jpg');
    const before = accountShows(stack);
    // Withdrawn in the system settings while the app was in the background.
    expo.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await answerSheet('Take photo');
    expect(accountShows(stack)).toEqual(before);
    expect(expo.requestCameraPermissionsAsync).toHaveBeenCalledTimes(2);
    expect(expo.launchCameraAsync).toHaveBeenCalledTimes(1);
  });

  it('a tap beside the sheet closes it and asks nobody', async () => {
    expo.launchCameraAsync.mockResolvedValueOnce(picture('first') as never);
    const { stack } = await renderScreen('Account');
    await answerSheet('Take photo');
    const before = accountShows(stack);
    await answerSheet(undefined);
    expect(accountShows(stack)).toEqual(before);
    expect(expo.launchCameraAsync).toHaveBeenCalledTimes(1);
    expect(expo.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['a picture', picture('late')],
    ['an error', new Error('camera gone')],
  ])('a picker that answers with %s after the shopper went back changes nothing', async (_name, answer) => {
    let finish: (v: unknown) => void = () => {};
    let fail: (e: unknown) => void = () => {};
    expo.launchCameraAsync.mockReturnValue(
      new Promise((resolve, reject) => {
        finish = resolve;
        fail = reject;
      }) as never,
    );
    const { stack, navigation } = await renderScreen('Account', undefined, ['Offers']);
    await answerSheet('Take photo');
    // Each change of screen is let run to its end inside act, so its own animations are drawn.
    const settle = () => act(() => new Promise((done) => setTimeout(done, 300)));
    await act(async () => navigation.goBack());
    await settle();
    await waitFor(() => expect(stack()).toEqual(['Offers']));
    await act(async () => (answer instanceof Error ? fail(answer) : finish(answer)));
    expect(stack()).toEqual(['Offers']);
    // A new account screen starts from its own defaults, untouched by the late answer.
    await act(async () => navigation.navigate('Account'));
    await settle();
    await waitFor(() => expect(stack()).toEqual(['Offers', 'Account']));
    expect(shownPhoto()).toEqual(DEFAULT_PHOTO);
  });
});

// ---- The URL launcher ---------------------------------------------------------------------

/** A launcher whose answers wait until released, so many taps can be in flight at once. */
function gatedLauncher(behaviour: { can: boolean | 'throws' | 'rejects'; open?: 'throws' | 'rejects' }) {
  const asked: string[] = [];
  const opened: string[] = [];
  const gates: (() => void)[] = [];
  const fake: UrlLauncher = {
    canOpen: (address) => {
      asked.push(address);
      if (behaviour.can === 'throws') throw new Error('launcher crashed');
      return new Promise<boolean>((resolve, reject) =>
        gates.push(() =>
          behaviour.can === 'rejects' ? reject(new Error('no resolver')) : resolve(behaviour.can === true),
        ),
      );
    },
    open: (address) => {
      opened.push(address);
      if (behaviour.open === 'throws') throw new Error('browser crashed');
      if (behaviour.open === 'rejects') return Promise.reject(new Error('browser refused'));
      return Promise.resolve();
    },
  };
  const release = () => act(async () => gates.splice(0).forEach((g) => g()));
  return { fake, asked, opened, release };
}

const TAPS = 12;

/** What the about screen shows that a failed launch could change. */
function aboutShows(stack: () => string[]) {
  return {
    stack: stack(),
    entries: screen.getAllByRole('button').map((b) => b.props.accessibilityLabel),
    carousel: screen.getAllByTestId('about-carousel').length,
  };
}

describe('launcher failures under fast taps', () => {
  let restore: () => void = () => {};
  afterEach(() => restore());

  const MAP = () => settings.mapAddress;

  it.each<[string, Parameters<typeof gatedLauncher>[0], string | undefined, number]>([
    ['answers no', { can: false }, `Could not launch ${MAP()}`, 0],
    ['throws when asked', { can: 'throws' }, 'launcher crashed', 0],
    ['fails to answer', { can: 'rejects' }, 'no resolver', 0],
    ['says yes, then throws on opening', { can: true, open: 'throws' }, 'browser crashed', TAPS],
    ['says yes, then fails to open', { can: true, open: 'rejects' }, 'browser refused', TAPS],
    ['says yes and opens', { can: true }, undefined, TAPS],
  ])(
    `${TAPS} fast taps on "Locate Us" when the launcher %s: one request each, the screen stays`,
    async (_name, behaviour, error, opens) => {
      const launcher = gatedLauncher(behaviour);
      restore = setLauncherForTests(launcher.fake);
      const { stack } = await renderScreen('about_us', undefined, ['Offers']);
      // Its carousel strip comes a moment after the screen.
      await screen.findByTestId('about-carousel');
      const before = aboutShows(stack);
      for (let i = 0; i < TAPS; i++) await fireEvent.press(screen.getByRole('button', { name: 'Locate Us' }));
      // Every tap has asked on its own before any answer came back.
      expect(launcher.asked).toEqual(Array(TAPS).fill(MAP()));
      await launcher.release();
      const outcomes = await Promise.all(launches);
      expect(outcomes).toEqual(Array(TAPS).fill(error ? { address: MAP(), error } : { address: MAP() }));
      expect(launcher.opened).toEqual(Array(opens).fill(MAP()));
      expect(aboutShows(stack)).toEqual(before);
    },
  );

  it('a failed dial, then a failed map: each fails with its own address and the screen stays', async () => {
    const launcher = gatedLauncher({ can: false });
    restore = setLauncherForTests(launcher.fake);
    const { stack } = await renderScreen('about_us');
    // Its carousel strip comes a moment after the screen.
    await screen.findByTestId('about-carousel');
    const before = aboutShows(stack);
    await fireEvent.press(screen.getByRole('button', { name: '(+91) 7123456789' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Locate Us' }));
    await launcher.release();
    expect(await Promise.all(launches)).toEqual([
      { address: 'tel:07123456789', error: 'Could not launch tel:07123456789' },
      { address: MAP(), error: `Could not launch ${MAP()}` },
    ]);
    expect(aboutShows(stack)).toEqual(before);
  });

  it.each<[string, Parameters<typeof gatedLauncher>[0], string]>([
    ['answers no', { can: false }, 'Could not launch mailto:'],
    ['throws', { can: 'throws' }, 'launcher crashed'],
  ])('"SEND" when the mail launcher %s keeps the form and what was typed', async (_name, behaviour, error) => {
    const fake = new FakeClock();
    const restoreClock = fake.install();
    try {
      const launcher = gatedLauncher(behaviour);
      restore = setLauncherForTests(launcher.fake);
      const { stack } = await renderScreen('ContactUs', undefined, ['about_us']);
      await fireEvent.changeText(screen.getByPlaceholderText('Your Name'), 'Asha');
      // Three fast taps are one burst: one attempt.
      for (let i = 0; i < 3; i++) await fireEvent.press(screen.getByRole('button', { name: 'SEND' }));
      await launcher.release();
      const outcomes = await Promise.all(launches);
      expect(outcomes).toHaveLength(1);
      expect(outcomes[0].error).toContain(error);
      expect(stack()).toEqual(['about_us', 'ContactUs']);
      // The form still holds the text: a second try, after a pause, sends it.
      restore();
      const works = gatedLauncher({ can: true });
      restore = setLauncherForTests(works.fake);
      await act(async () => fake.advance(1000));
      await fireEvent.press(screen.getByRole('button', { name: 'SEND' }));
      await works.release();
      await Promise.all(launches);
      expect(works.opened).toHaveLength(1);
      expect(decodeURIComponent(works.opened[0])).toContain('Message from Asha');
    } finally {
      restoreClock();
    }
  });
});

// ---- What a development build keeps -------------------------------------------------------

describe('the account store failing under the sign-in screen', () => {
  it.each([
    ['development', true],
    ['release', false],
  ])('a %s build: the form as it was; the cause on the console in development only', async (_build, development) => {
    runAsDevelopmentBuild(development);
    const refused = new Error('the storage refused the read');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(refused);
    const r = await renderScreen('AuthenticationPage', { mode: 'login' }, ['welcome-page']);
    // The screen's own look at the store for damage, then this one, after it under the store's lock.
    await act(() => accountStore.takeDamageReport());
    expect(screen.queryByText(messages.damaged)).toBeNull();
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeTruthy();
    await r.unmount();
    if (development) logged = Array(2).fill(['The account store could not be read for damage:', refused]);
  });
});

describe('a login the account store fails', () => {
  it("tells the shopper the store failed; a development build keeps the store's error on the console", async () => {
    runAsDevelopmentBuild(true);
    const refused = new Error('the storage refused the read');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(refused);
    const r = await renderScreen('AuthenticationPage', { mode: 'login' }, ['welcome-page']);
    await fireEvent.changeText(screen.getByPlaceholderText('Phone Number'), '9876543210');
    await fireEvent.changeText(screen.getByPlaceholderText('Password'), 'green-basket-42');
    await fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    await waitFor(() => expect(screen.getByText(messages.loginStoreFailed)).toBeTruthy());
    // The screen's own look at the store for damage, then the login's failure with its cause.
    logged = [
      ['The account store could not be read for damage:', refused],
      ['A login failed:', refused],
    ];
    await r.unmount();
  });
});
