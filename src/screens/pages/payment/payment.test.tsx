import { act, screen, userEvent, within } from '@testing-library/react-native';
import { renderScreen } from '../../../../test/render';

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const FILLER =
  'Lorem ipsum dolor sit amet, consetetur sadipscing elitr, sed diam nonumy eirmod tempor invidunt ut labore et.';
const WALLETS = ['kivo pay', 'mobeo WALLET'] as const;

const settle = () => act(async () => jest.advanceTimersByTime(1000));
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

type Target = 'tile' | 'text';
type TapOn = readonly [wallet: 0 | 1, on: Target];

async function tapWallet([wallet, on]: TapOn) {
  const tile = screen.getByRole('radio', { name: WALLETS[wallet] });
  await user().press(on === 'tile' ? tile : within(tile).getByText(FILLER));
}

function chosen() {
  return WALLETS.filter((name) => screen.queryByRole('radio', { name, checked: true }));
}

describe('Payment', () => {
  it.each<[string, TapOn[], string[]]>([
    ['nothing tapped', [], []],
    ['the second text', [[1, 'text']], ['mobeo WALLET']],
    [
      'the second text, then the first radio',
      [
        [1, 'text'],
        [0, 'tile'],
      ],
      ['kivo pay'],
    ],
    [
      'the first tile twice',
      [
        [0, 'tile'],
        [0, 'tile'],
      ],
      ['kivo pay'],
    ],
    [
      'first, second, first',
      [
        [0, 'text'],
        [1, 'tile'],
        [0, 'tile'],
      ],
      ['kivo pay'],
    ],
  ])('after %s (%j) the chosen wallet is %j', async (_name, taps, expected) => {
    await renderScreen('Payment');
    for (const tap of taps) await tapWallet(tap);
    expect(chosen()).toEqual(expected);
    for (const name of WALLETS) {
      const radio = screen.getByRole('radio', { name });
      if (expected.includes(name)) expect(radio).toBeChecked();
      else expect(radio).not.toBeChecked();
    }
  });

  it.each(['Apply Coupon if any', 'K4pRw2T', 'Removed', 'Basket Value', '$97.40', 'Cash on Delivery'])(
    'tapping "%s" changes nothing',
    async (text) => {
      const { stack } = await renderScreen('Payment', undefined, ['CartPage']);
      await tapWallet([1, 'tile']);
      await user().press(screen.getByText(text));
      await settle();
      expect(stack()).toEqual(['CartPage', 'Payment']);
      expect(chosen()).toEqual(['mobeo WALLET']);
      expect(screen.queryByText('Order Successfully done')).toBeNull();
    },
  );

  it('"Proceed" with no wallet chosen opens the dialog, whose "Yes" leaves one new home screen', async () => {
    const { stack, navigation } = await renderScreen('Payment', undefined, ['HomePage', 'ProductDetails', 'CartPage']);
    const oldHome = navigation.getRootState()?.routes[0]?.key;
    await user().press(screen.getByRole('button', { name: 'Proceed' }));
    await settle();
    expect(screen.getByText('Thank You.........')).toBeOnTheScreen();
    expect(screen.getByText('Order Successfully done')).toBeOnTheScreen();
    await user().press(screen.getByRole('button', { name: 'Yes' }));
    await settle();
    expect(stack()).toEqual(['HomePage']);
    expect(navigation.getRootState()?.routes[0]?.key).not.toBe(oldHome);
    expect(navigation.canGoBack()).toBe(false);
  });

  it('"Credit/Debit Card" opens the card form and its "Save " comes back with the wallet unchanged', async () => {
    const { stack } = await renderScreen('Payment', undefined, ['CartPage']);
    await tapWallet([0, 'text']);
    await user().press(screen.getByRole('button', { name: 'Credit/Debit Card' }));
    await settle();
    expect(stack()).toEqual(['CartPage', 'Payment', 'CardDetails']);
    await user().press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(stack()).toEqual(['CartPage', 'Payment']);
    expect(chosen()).toEqual(['kivo pay']);
  });
});
