import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { STORE_KEY, accountStore } from '../../../auth/accountStore';
import { currentAccount, signIn, signOut } from '../../../auth/session';
import { signedInAs } from '../../../../test/accountStoreSetup';
import { renderScreen } from '../../../../test/render';

jest.mock('../home/home', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { HomePage: () => <Text>home screen</Text> };
});

afterEach(() => jest.restoreAllMocks());

describe('"Delete account"', () => {
  const asha = { name: 'Asha', phone: '9876543210', password: 'long-enough', confirm: 'long-enough' };
  const ravi = { ...asha, name: 'Ravi', phone: '9123456780' };
  const phones = async () =>
    (JSON.parse((await AsyncStorage.getItem(STORE_KEY)) ?? '{"accounts":[]}').accounts as { phone: string }[]).map(
      (a) => a.phone,
    );

  beforeEach(async () => {
    await AsyncStorage.clear();
    const registered = await accountStore.register(asha);
    await accountStore.register(ravi);
    if (!registered.ok) throw new Error('not registered');
    signIn(registered);
  });
  afterEach(() => signOut());

  async function askToDelete() {
    const rendered = await renderScreen('Account', undefined, ['HomePage', 'HomePage']);
    await fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
    expect(
      await screen.findByText('Your account and its data on this device will be removed. This cannot be undone.'),
    ).toBeTruthy();
    return rendered;
  }

  it('after "Delete", the account is gone, the other stays, and only the login screen is left', async () => {
    const { stack, navigation } = await askToDelete();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(stack()).toEqual(['AuthenticationPage']));
    expect(navigation.getCurrentRoute()?.params).toEqual({ mode: 'login' });
    expect(await phones()).toEqual([ravi.phone]);
    expect(currentAccount()).toBeNull();
    await expect(accountStore.register(asha)).resolves.toEqual(signedInAs(asha.phone));
  });

  it('"Cancel" closes the question and keeps the account and the screen', async () => {
    const { stack } = await askToDelete();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Delete account?')).toBeNull());
    expect(stack()).toEqual(['HomePage', 'HomePage', 'Account']);
    expect((await phones()).sort()).toEqual([asha.phone, ravi.phone].sort());
    expect(currentAccount()).toBe(asha.phone);
  });

  it('says so and keeps the account when it cannot be removed', async () => {
    const { stack } = await askToDelete();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('QuotaExceededError'));
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Your account could not be deleted. Please try again')).toBeTruthy();
    expect(stack()).toEqual(['HomePage', 'HomePage', 'Account']);
    expect(currentAccount()).toBe(asha.phone);
    jest.restoreAllMocks();
    expect((await phones()).sort()).toEqual([asha.phone, ravi.phone].sort());
  });
});
