import { act, screen, userEvent } from '@testing-library/react-native';
import { renderScreen } from '../../../../test/render';

const rows = [
  ['Suger', 'Price-$20.00', '$16.00', '20% Off'],
  ['Peanut', 'Price-$80.00', '$72.00', '10% Off'],
] as const;

const totals = [
  ['Sub Total', '$88.00'],
  ['Tax', '$4.40'],
  ['Delivery Charges', '$5.00'],
  ['Grand Total', '$97.40'],
] as const;

afterEach(() => jest.useRealTimers());

describe('OrderDetails', () => {
  it.each(rows)('shows %s at %s, now %s, with a %s badge', async (name, oldPrice, newPrice, badge) => {
    await renderScreen('OrderDetails');
    for (const t of [name, oldPrice, newPrice, badge]) expect(screen.getByText(t)).toBeOnTheScreen();
  });

  it('has the unit drop-down in the second row only', async () => {
    await renderScreen('OrderDetails');
    expect(screen.getAllByRole('button', { name: /^Unit: / })).toHaveLength(1);
    // In drawing order the one unit comes after both names: it sits in the Peanut row.
    const order = screen.getAllByText(/^(Suger|Peanut|1kg)$/).map((t) => t.props.children);
    expect(order).toEqual(['Suger', 'Peanut', '1kg']);
  });

  it('offers exactly one unit, 1kg, and still shows it once picked', async () => {
    jest.useFakeTimers();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await renderScreen('OrderDetails');
    await user.press(screen.getByRole('button', { name: 'Unit: 1kg' }));
    await act(async () => jest.advanceTimersByTime(1000));
    const entries = screen.getAllByRole('menuitem');
    expect(entries.map((e) => e.props.accessibilityLabel)).toEqual(['1kg']);
    await user.press(entries[0]);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(screen.getByRole('button', { name: 'Unit: 1kg' })).toBeOnTheScreen();
  });

  it.each(totals)('totals block: %s %s', async (label, value) => {
    await renderScreen('OrderDetails');
    const line = screen.getByText(label).parent!;
    expect(screen.getByText(value).parent).toBe(line);
  });
});
