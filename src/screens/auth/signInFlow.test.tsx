import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen } from '../../../test/render';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { STORE_KEY, accountStore } from '../../auth/accountStore';
import { messages } from './messages';
import * as session from '../../auth/session';

jest.mock('../pages/home/home', () => {
  const { Text } = jest.requireActual('react-native');
  return { HomePage: () => <Text>home screen</Text> };
});

afterEach(() => {
  jest.restoreAllMocks();
  session.signOut();
});

describe('submit', () => {
  it('a refused login shows one message, which goes when a field is edited', async () => {
    jest.spyOn(accountStore, 'login').mockResolvedValue({ ok: false, reason: { kind: 'loginWrong', saved: true } });
    const r = await renderScreen('AuthenticationPage', { mode: 'login' }, ['welcome-page']);
    await fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    expect(await screen.findByText(messages.loginWrong)).toBeTruthy();
    expect(r.stack()).toEqual(['welcome-page', 'AuthenticationPage']);
    await fireEvent.changeText(screen.getByPlaceholderText('Password'), 'x');
    expect(screen.queryByText(messages.loginWrong)).toBeNull();
  });

  it('reports saved accounts that could not be read once, not again on the next authentication screen', async () => {
    await AsyncStorage.setItem(STORE_KEY, '{"version":1,"accounts":[');
    const first = await renderScreen('AuthenticationPage', { mode: 'login' }, ['welcome-page']);
    expect(await screen.findByText(messages.damaged)).toBeTruthy();
    await first.unmount();
    // As after a registration and a log-out: a new screen over the same store.
    await renderScreen('AuthenticationPage', { mode: 'login' }, ['welcome-page']);
    await act(() => accountStore.takeDamageReport());
    expect(screen.queryByText(messages.damaged)).toBeNull();
  });

  it('damage found during a login is what the message tells', async () => {
    const r = await renderScreen('AuthenticationPage', { mode: 'login' }, ['welcome-page']);
    await act(() => accountStore.takeDamageReport());
    await AsyncStorage.setItem(STORE_KEY, 'written by something else');
    await fireEvent.changeText(screen.getByPlaceholderText('Phone Number'), '9876543210');
    await fireEvent.changeText(screen.getByPlaceholderText('Password'), 'long-enough');
    await fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    expect(await screen.findByText(messages.damaged, {}, { timeout: 5000 })).toBeTruthy();
    await r.unmount();
  });

  // Last: the stack's own replace animation outlives this test.
  it('a second tap while busy does nothing; success replaces the screen with the home screen', async () => {
    let finish!: (v: { ok: true; phone: string; salt: string }) => void;
    const register = jest
      .spyOn(accountStore, 'register')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const r = await renderScreen('AuthenticationPage', { mode: 'signup' }, ['welcome-page']);
    await fireEvent.changeText(screen.getByPlaceholderText('Phone Number'), '98765-43210 ');
    const button = screen.getByRole('button', { name: 'REGISTER' });
    // Not awaited: the first press only settles once the registration does.
    const first = fireEvent.press(button);
    const second = fireEvent.press(button);
    await waitFor(() => expect(register).toHaveBeenCalledTimes(1));
    expect(register.mock.calls[0][0]).toMatchObject({ phone: '9876543210' });
    expect(screen.getByRole('button', { name: 'REGISTER' }).props.accessibilityState).toMatchObject({ busy: true });
    await act(async () => finish({ ok: true, phone: '9876543210', salt: '00112233445566778899aabbccddeeff' }));
    await Promise.all([first, second]);
    expect(register).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(r.stack()).toEqual(['welcome-page', 'HomePage']));
    expect(session.currentAccount()).toBe('9876543210');
    // Let the stack's own transition end before the test environment goes.
    await act(() => new Promise((done) => setTimeout(done, 500)));
    await r.unmount();
  });
});
