import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FakeClock } from '../../../../test/fakeClock';
import { renderScreen } from '../../../../test/render';
import { setLauncherForTests } from '../../../platform/launcher';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: jest.requireActual('../../../../app.config.js')() },
}));

const CONTACT = jest.requireActual('../../../../app.config.js')().extra.contactEmail as string;

let opened: string[];
let restore: () => void;
beforeEach(() => {
  opened = [];
  restore = setLauncherForTests({ canOpen: async () => true, open: async (a) => void opened.push(a) });
});
afterEach(() => restore());

const HINTS = ['Your Name', 'Your Email', 'Your Mobile', 'Your message'];

describe('ContactUs', () => {
  it('shows four empty one-line fields with their hints', async () => {
    await renderScreen('ContactUs');
    for (const hint of HINTS) {
      const field = screen.getByPlaceholderText(hint);
      expect(field.props.value ?? '').toBe('');
      expect(field.props.multiline).toBe(false);
    }
  });

  it('"CANCEL" closes the form with text in it and sends nothing', async () => {
    const { stack } = await renderScreen('ContactUs', undefined, ['about_us']);
    await fireEvent.changeText(screen.getByPlaceholderText('Your Name'), 'Asha');
    await fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    await waitFor(() => expect(stack()).toEqual(['about_us']));
    expect(opened).toEqual([]);
  });

  it.each([
    ['what was typed', ['Asha & Co', 'asha@example.com', '98765', 'Hello?cc=x'], 'Message from Asha & Co'],
    ['nothing typed', ['', '', '', ''], 'Message'],
  ])('"SEND" composes a mail to the company with %s', async (_name, values, subject) => {
    await renderScreen('ContactUs');
    for (const [i, hint] of HINTS.entries()) {
      if (values[i]) await fireEvent.changeText(screen.getByPlaceholderText(hint), values[i]);
    }
    await fireEvent.press(screen.getByRole('button', { name: 'SEND' }));
    await waitFor(() => expect(opened).toHaveLength(1));
    const url = new URL(opened[0]);
    expect(`${url.protocol}${decodeURIComponent(url.pathname)}`).toBe(`mailto:${CONTACT}`);
    expect(url.searchParams.get('subject')).toBe(subject);
    expect(url.searchParams.get('body')).toBe(
      `Name: ${values[0]}\r\nEmail: ${values[1]}\r\nMobile: ${values[2]}\r\n\r\n${values[3]}`,
    );
  });

  it('"SEND" composes one mail for a burst of taps, and another for a tap after a pause', async () => {
    const fake = new FakeClock();
    const restoreClock = fake.install();
    try {
      await renderScreen('ContactUs');
      const send = screen.getByRole('button', { name: 'SEND' });
      for (let i = 0; i < 3; i++) {
        await fireEvent.press(send);
        await act(async () => fake.advance(300));
      }
      await waitFor(() => expect(opened).toHaveLength(1));
      await act(async () => fake.advance(1000));
      await fireEvent.press(send);
      await waitFor(() => expect(opened).toHaveLength(2));
    } finally {
      restoreClock();
    }
  });
});
