import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen } from '../../../../test/render';
import { setLauncherForTests, type UrlLauncher } from '../../../platform/launcher';
import { settings } from '../../../config/settings';
import { _launchURL, _launchURLCall } from './aboutUs';

// The settings the build makes from app.config.js.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: jest.requireActual('../../../../app.config.js')() },
}));

/** A launcher that answers `can` and records what it was asked. */
function fakeLauncher(can: boolean | Error, openFails?: Error) {
  const calls: unknown[][] = [];
  const fake: UrlLauncher = {
    canOpen: async (...args) => {
      calls.push(['canOpen', ...args]);
      if (can instanceof Error) throw can;
      return can;
    },
    open: async (...args) => {
      calls.push(['open', ...args]);
      if (openFails) throw openFails;
    },
  };
  return { fake, calls };
}

let restore: () => void = () => {};
afterEach(() => restore());

const TEL = 'tel:07123456789';

describe('about_us', () => {
  it.each([
    ['(+91) 7123456789', TEL],
    ['Locate Us', settings.mapAddress],
  ])('"%s" asks the launcher and opens %s, the address alone', async (entry, address) => {
    const { fake, calls } = fakeLauncher(true);
    restore = setLauncherForTests(fake);
    await renderScreen('about_us');
    await fireEvent.press(screen.getByRole('button', { name: entry }));
    await waitFor(() =>
      expect(calls).toEqual([
        ['canOpen', address],
        ['open', address],
      ]),
    );
  });

  it.each([
    ['the launcher answers no', false, undefined, `Could not launch ${TEL}`],
    ['the launcher cannot tell', new Error('no resolver'), undefined, 'no resolver'],
    ['opening fails', true, new Error('dialler crashed'), 'dialler crashed'],
  ])('dialling fails when %s', async (_name, can, openFails, message) => {
    const { fake, calls } = fakeLauncher(can, openFails);
    restore = setLauncherForTests(fake);
    await expect(_launchURLCall()).rejects.toThrow(message);
    if (can === false) expect(calls).toEqual([['canOpen', TEL]]);
  });

  it('the map fails with its own address when the launcher answers no', async () => {
    restore = setLauncherForTests(fakeLauncher(false).fake);
    await expect(_launchURL()).rejects.toThrow(`Could not launch ${settings.mapAddress}`);
  });

  it('"Email Us" opens the contact form and launches nothing', async () => {
    const { fake, calls } = fakeLauncher(true);
    restore = setLauncherForTests(fake);
    const { stack } = await renderScreen('about_us');
    await fireEvent.press(screen.getByRole('button', { name: 'Email Us' }));
    await waitFor(() => expect(stack()).toEqual(['about_us', 'ContactUs']));
    expect(calls).toEqual([]);
  });
});
