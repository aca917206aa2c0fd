// A phone draws the app edge to edge: what the system bars and the keyboard ask of the screens.
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { AppStackParamList } from '../src/navigation/types';
import { renderScreen } from './render';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: jest.requireActual('../app.config.js')() },
}));

type Element = { type: string; props: Record<string, unknown>; parent: Element | null };
type Name = keyof AppStackParamList;

const PHONE = { top: 24, bottom: 48, left: 0, right: 0 };

/** The host components the keyboard controller's scroll view and sticky view draw (jest/setup.ts). */
const KEYBOARD_AWARE = 'KeyboardAwareScrollView';
const STICKY = 'KeyboardStickyView';

function ancestors(el: Element) {
  const out: Element[] = [];
  for (let a = el.parent; a; a = a.parent) out.push(a);
  return out;
}

const field = (label: string) => screen.getByLabelText(label) as unknown as Element;

describe('the five forms', () => {
  // Each form with its fields, top to bottom.
  const forms: [form: string, name: Name, params: object | undefined, fields: string[]][] = [
    ['login', 'AuthenticationPage', { mode: 'login' }, ['Phone Number', 'Password']],
    [
      'registration',
      'AuthenticationPage',
      { mode: 'signup' },
      ['Name', 'Phone Number', 'Password', 'Confirm Password'],
    ],
    ['account', 'Account', undefined, ['Name', 'Email', 'Password', 'Address']],
    [
      'delivery address',
      'DeliveryLocation',
      undefined,
      ['First Name', 'Last Name', 'Email', 'Phone Number', 'Address'],
    ],
    ['contact', 'ContactUs', undefined, ['Your Name', 'Your Email', 'Your Mobile', 'Your message']],
    ['card details', 'CardDetails', undefined, ['Card Number', 'Expiry month', 'Expiry year', 'CVV']],
  ];

  it.each(forms)(
    '%s: every field scrolls in a keyboard-aware scroll view that keeps room below it',
    async (_form, name, params, fields) => {
      await renderScreen(name, params as never);
      for (const label of fields) {
        // The nearest scroll view around the field is the one that moves it above the keyboard.
        const scroll = ancestors(field(label)).find((a) => a.type === KEYBOARD_AWARE || a.type === 'RCTScrollView');
        expect({ label, scroll: scroll?.type }).toEqual({ label, scroll: KEYBOARD_AWARE });
        // Room for the control after the field, above the keyboard: none of these forms has a
        // next control (a field or a button and the gap before it) in less than 50.
        expect(scroll!.props.bottomOffset).toBeGreaterThanOrEqual(50);
      }
    },
  );

  it("contact: the buttons under the form ride the keyboard, over the navigation bar's room", async () => {
    await renderScreen('ContactUs', undefined, [], PHONE);
    for (const name of ['CANCEL', 'SEND']) {
      const line = ancestors(screen.getByRole('button', { name }) as unknown as Element).find((a) => a.type === STICKY);
      // With the keyboard up the navigation bar lies under it: the line drops onto the keyboard.
      expect(line?.props.offset).toEqual({ opened: PHONE.bottom });
    }
  });
});

/**
 * The space below an element that its boxes keep: the bottom padding, margin and offset of each
 * box around it, and the bottom padding of the content of each scroll view around it.
 */
function spaceBelow(el: Element) {
  const below = (style: unknown) => {
    const s = StyleSheet.flatten(style as never) ?? {};
    const n = (v: unknown) => (typeof v === 'number' ? v : 0);
    return (
      n(s.paddingBottom ?? s.paddingVertical ?? s.padding) +
      n(s.marginBottom ?? s.marginVertical ?? s.margin) +
      (s.position === 'absolute' ? n(s.bottom) : 0)
    );
  };
  return ancestors(el).reduce((sum, a) => sum + below(a.props.style) + below(a.props.contentContainerStyle), 0);
}

describe('the bottom inset', () => {
  // The lowest control or text of each screen whose content reaches the screen's bottom: in a block
  // fixed there, or at the end of its scroll view.
  const lowest: [name: Name, params: object | undefined, what: () => Element][] = [
    ['welcome-page', undefined, () => screen.getByRole('button', { name: 'SIGN UP' }) as unknown as Element],
    [
      'AuthenticationPage',
      { mode: 'signup' },
      () => screen.getByRole('button', { name: 'REGISTER' }) as unknown as Element,
    ],
    ['ProductDetails', undefined, () => screen.getByRole('button', { name: 'Add to Cart' }) as unknown as Element],
    ['CartPage', undefined, () => screen.getByRole('button', { name: 'Proceed to Checkout' }) as unknown as Element],
    ['Payment', undefined, () => screen.getByRole('button', { name: 'Proceed' }) as unknown as Element],
    ['CardDetails', undefined, () => screen.getByRole('button', { name: 'Save ' }) as unknown as Element],
    ['OrderDetails', undefined, () => screen.getByText('Grand Total') as unknown as Element],
    ['Account', undefined, () => screen.getByRole('button', { name: 'Delete account' }) as unknown as Element],
    ['DeliveryLocation', undefined, () => screen.getByRole('button', { name: 'SAVE' }) as unknown as Element],
    ['ContactUs', undefined, () => screen.getByRole('button', { name: 'SEND' }) as unknown as Element],
    ['about_us', undefined, () => screen.getByRole('button', { name: 'Locate Us' }) as unknown as Element],
    ['NewStocks', undefined, () => screen.getByRole('button', { name: 'Add, 5 of 5' }) as unknown as Element],
  ];

  it.each(lowest)('%s: lifts its lowest control or text by exactly the navigation bar', async (name, params, what) => {
    await renderScreen(name, params as never);
    const without = spaceBelow(what());
    await screen.unmount();
    await renderScreen(name, params as never, [], PHONE);
    expect(spaceBelow(what()) - without).toBe(PHONE.bottom);
  });
});
