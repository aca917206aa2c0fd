import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen } from '../../../test/render';
import { accountStore } from '../../auth/accountStore';
import { messages } from '../auth/messages';
import type { AppStackParamList } from '../../navigation/types';
import { setLauncherForTests } from '../../platform/launcher';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: jest.requireActual('../../../app.config.js')() },
}));

jest.mock('../pages/home/home', () => {
  const { Text } = jest.requireActual('react-native');
  return { HomePage: () => <Text>home screen</Text> };
});

type Form = [
  name: string,
  screen: keyof AppStackParamList,
  params: { mode: string } | undefined,
  fields: string[],
  // The Enter key of the last field, or null where it is a text of several lines.
  lastKey: 'go' | 'done' | 'send' | null,
];

const FORMS: Form[] = [
  ['login', 'AuthenticationPage', { mode: 'login' }, ['Phone Number', 'Password'], 'go'],
  [
    'registration',
    'AuthenticationPage',
    { mode: 'signup' },
    ['Name', 'Phone Number', 'Password', 'Confirm Password'],
    'go',
  ],
  ['card details', 'CardDetails', undefined, ['Card Number', 'Expiry month', 'Expiry year', 'CVV'], 'done'],
  ['contact', 'ContactUs', undefined, ['Your Name', 'Your Email', 'Your Mobile', 'Your message'], 'send'],
  ['account', 'Account', undefined, ['Name', 'Email', 'Password', 'Address'], null],
  [
    'delivery address',
    'DeliveryLocation',
    undefined,
    ['First Name', 'Last Name', 'Email', 'Phone Number', 'Address'],
    null,
  ],
];

const field = (label: string) => screen.getByLabelText(label);

let opened: string[];
let restore: () => void;
beforeEach(() => {
  opened = [];
  restore = setLauncherForTests({ canOpen: async () => true, open: async (a) => void opened.push(a) });
});
afterEach(() => {
  restore();
  jest.restoreAllMocks();
});

describe('the Enter key of each form', () => {
  it.each(FORMS)('%s: every one-line field but the last says "next"', async (_name, name, params, fields, lastKey) => {
    await renderScreen(name, params as never);
    for (const label of fields.slice(0, -1)) {
      expect(field(label).props).toMatchObject({ returnKeyType: 'next', submitBehavior: 'submit' });
      expect(field(label).props.onSubmitEditing).toEqual(expect.any(Function));
    }
    const last = field(fields[fields.length - 1]).props;
    if (lastKey) expect(last).toMatchObject({ returnKeyType: lastKey, submitBehavior: 'blurAndSubmit' });
    // A text of several lines keeps Enter as a line break.
    else {
      expect(last).toMatchObject({ multiline: true, submitBehavior: 'newline' });
      expect(last.returnKeyType).toBeUndefined();
    }
  });

  it('login: Enter in the password logs in with what was typed, as LOGIN does', async () => {
    const login = jest
      .spyOn(accountStore, 'login')
      .mockResolvedValue({ ok: false, reason: { kind: 'loginWrong', saved: true } });
    await renderScreen('AuthenticationPage', { mode: 'login' }, ['welcome-page']);
    await fireEvent.changeText(field('Phone Number'), '9876543210');
    await fireEvent.changeText(field('Password'), 'green-basket-42');
    await fireEvent(field('Password'), 'submitEditing', { nativeEvent: { text: 'green-basket-42' } });
    expect(await screen.findByText(messages.loginWrong)).toBeTruthy();
    expect(login).toHaveBeenCalledWith({ phone: '9876543210', password: 'green-basket-42' });
  });

  it('registration: Enter in Confirm Password registers, as REGISTER does', async () => {
    const register = jest
      .spyOn(accountStore, 'register')
      .mockResolvedValue({ ok: false, reason: { kind: 'loginWrong', saved: true } });
    await renderScreen('AuthenticationPage', { mode: 'signup' }, ['welcome-page']);
    const typed = { name: 'Asha Rao', phone: '9876543210', password: 'green-basket-42', confirm: 'green-basket-42' };
    await fireEvent.changeText(field('Name'), typed.name);
    await fireEvent.changeText(field('Phone Number'), typed.phone);
    await fireEvent.changeText(field('Password'), typed.password);
    await fireEvent.changeText(field('Confirm Password'), typed.confirm);
    await fireEvent(field('Confirm Password'), 'submitEditing', { nativeEvent: { text: typed.confirm } });
    await waitFor(() => expect(register).toHaveBeenCalledWith(typed));
  });

  it('card details: Enter in the CVV saves, as "Save " does', async () => {
    const r = await renderScreen('CardDetails', undefined, ['Payment']);
    await fireEvent(field('CVV'), 'submitEditing', { nativeEvent: { text: '' } });
    await waitFor(() => expect(r.stack()).toEqual(['Payment']));
  });

  it('contact: Enter in the message sends it, as "SEND" does', async () => {
    await renderScreen('ContactUs');
    await fireEvent.changeText(field('Your message'), 'Hello');
    await fireEvent(field('Your message'), 'submitEditing', { nativeEvent: { text: 'Hello' } });
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(new URL(opened[0]).searchParams.get('body')).toMatch(/\r\n\r\nHello$/);
  });

  // Their buttons close the form or open another screen: Enter in a field must not.
  it.each([
    ['a field of the address form', 'DeliveryLocation', 'First Name'],
    ['the last field of the account form', 'Account', 'Address'],
  ] as const)('%s leaves the screen where it is', async (_what, name, label) => {
    const r = await renderScreen(name, undefined, ['HomePage']);
    await fireEvent(field(label), 'submitEditing', { nativeEvent: { text: '' } });
    expect(r.stack()).toEqual(['HomePage', name]);
  });
});

describe('autofill', () => {
  // The keyboards stay as they were: autofill only tells the system what each field holds.
  it.each([
    ['Account', 'Name', 'name', 'name'],
    ['Account', 'Email', 'email', 'emailAddress'],
    ['Account', 'Password', 'new-password', 'newPassword'],
    ['DeliveryLocation', 'First Name', 'given-name', 'givenName'],
    ['DeliveryLocation', 'Last Name', 'family-name', 'familyName'],
    ['DeliveryLocation', 'Email', 'email', 'emailAddress'],
    ['DeliveryLocation', 'Phone Number', 'tel', 'telephoneNumber'],
    ['DeliveryLocation', 'Address', 'street-address', 'fullStreetAddress'],
    ['ContactUs', 'Your Name', 'name', 'name'],
    ['ContactUs', 'Your Email', 'email', 'emailAddress'],
    ['ContactUs', 'Your Mobile', 'tel', 'telephoneNumber'],
  ] as const)('%s %s: %s / %s, plain keyboard', async (name, label, autoComplete, textContentType) => {
    await renderScreen(name);
    const props = field(label).props;
    expect(props).toMatchObject({ autoComplete, textContentType });
    expect(props.keyboardType ?? 'default').toBe('default');
  });

  it('the message is left to the keyboard', async () => {
    await renderScreen('ContactUs');
    expect(field('Your message').props.autoComplete).toBeUndefined();
  });
});
