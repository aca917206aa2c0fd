import { act, screen, userEvent, within } from '@testing-library/react-native';
import { liveTimers } from '../../../platform/clock';
import { FakeClock } from '../../../../test/fakeClock';
import { renderScreen } from '../../../../test/render';

const texts = ['Suger', 'Price-$20.00', '$16.00', '20% Off', 'Peanut', 'Price-$80.00', '$72.00', '10% Off'];

const totals = [
  ['Sub Total', '$88.00'],
  ['Tax', '$4.40'],
  ['Delivery Charges', '$5.00'],
  ['Grand Total', '$97.40'],
] as const;

let restoreClock: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  restoreClock = new FakeClock().install();
});
afterEach(async () => {
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  restoreClock();
});

/** Lets the toolkit's own animations (menus, page transitions) finish. */
const settle = () => act(async () => jest.advanceTimersByTime(1000));

async function chooseUnit(row: number, unit: string) {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await user.press(screen.getAllByRole('button', { name: /^Unit: / })[row]);
  await settle();
  await user.press(screen.getByLabelText(unit));
  await settle();
}

describe('CartPage', () => {
  it('opens with 1kg in both rows, the fixed items and the four totals', async () => {
    await renderScreen('CartPage');
    expect(screen.getAllByRole('button', { name: 'Unit: 1kg' })).toHaveLength(2);
    for (const t of texts) expect(screen.getByText(t)).toBeOnTheScreen();
  });

  it.each(totals)('shows %s beside %s on one line', async (label, value) => {
    await renderScreen('CartPage');
    const line = screen.getByText(label).parent!;
    expect(within(line).getByText(value)).toBeOnTheScreen();
  });

  it.each([
    ['first', 0, '2kg'],
    ['second', 1, '3kg'],
  ])('a unit chosen in the %s row shows in both rows and changes no number', async (_name, row, unit) => {
    await renderScreen('CartPage');
    await chooseUnit(row, unit);
    expect(screen.getAllByRole('button', { name: `Unit: ${unit}` })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Unit: 1kg' })).toBeNull();
    for (const t of texts) expect(screen.getByText(t)).toBeOnTheScreen();
    for (const [label, value] of totals) {
      expect(screen.getByText(label)).toBeOnTheScreen();
      expect(screen.getByText(value)).toBeOnTheScreen();
    }
  });

  it('offers the three units in order', async () => {
    await renderScreen('CartPage');
    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(screen.getAllByRole('button', { name: 'Unit: 1kg' })[0]);
    await settle();
    const items = screen.getAllByLabelText(/^\dkg$/);
    expect(items.map((i) => i.props.accessibilityLabel)).toEqual(['1kg', '2kg', '3kg']);
  });

  it('pushes a new payment screen on each tap and keeps the unit when coming back', async () => {
    const { stack, navigation } = await renderScreen('CartPage', undefined, ['HomePage']);
    await chooseUnit(1, '3kg');
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByRole('button', { name: 'Proceed to Checkout' }));
    expect(stack()).toEqual(['HomePage', 'CartPage', 'Payment']);
    await act(async () => navigation.goBack());
    await user.press(screen.getByRole('button', { name: 'Proceed to Checkout' }));
    await act(async () => navigation.goBack());
    expect(stack()).toEqual(['HomePage', 'CartPage']);
    expect(screen.getAllByRole('button', { name: 'Unit: 3kg' })).toHaveLength(2);
  });

  it('stops the suggestion strip when the cart closes', async () => {
    const before = liveTimers();
    // Beneath it a screen without timers of its own.
    const { navigation } = await renderScreen('CartPage', undefined, ['Payment']);
    expect(liveTimers()).toBeGreaterThan(before);
    await act(async () => navigation.goBack());
    await settle();
    expect(liveTimers()).toBe(before);
  });
});
