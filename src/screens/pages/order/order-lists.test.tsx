import { StyleSheet, type TextStyle } from 'react-native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { renderScreen } from '../../../../test/render';

const pages = [
  ['Completed', 'Order Id- 10011', 'Completed'],
  ['Up Coming', 'Order Id- 10010', 'Pandding'],
  ['Cancelled', 'Order Id- 10009', 'Cancelled'],
] as const;

const selectedTab = () =>
  screen.getAllByRole('tab').find((t) => t.props.accessibilityState?.selected)?.props.accessibilityLabel;

const colour = (el: { props: { style?: TextStyle } }) => StyleSheet.flatten(el.props.style)?.color;

describe('order lists', () => {
  it('names its strip of three tabs', async () => {
    await renderScreen('OrderHistory');
    const strip = screen.getByLabelText('Orders');
    expect(strip.props.role).toBe('tablist');
    expect(
      within(strip)
        .getAllByRole('tab')
        .map((t) => t.props.accessibilityLabel),
    ).toEqual(['Completed', 'Up Coming', 'Cancelled']);
  });

  it.each(pages)(
    'the %s page shows one order: %s, Grand Total Rs 97.40, Status %s in red',
    async (tab, order, status) => {
      await renderScreen('OrderHistory');
      await fireEvent.press(screen.getByRole('tab', { name: tab }));
      const rows = screen.getAllByRole('button', { name: /^Order Id- / });
      expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([order]);
      const row = within(rows[0]);
      expect(row.getByText(order)).toBeOnTheScreen();
      expect(row.getByText('Grand Total')).toBeOnTheScreen();
      expect(row.getByText('Rs 97.40')).toBeOnTheScreen();
      expect(row.getByText('Status')).toBeOnTheScreen();
      expect(colour(row.getByText(status))).toBe('#F44336');
      // Only the status is red: the labels keep the default text colour.
      expect(colour(row.getByText('Status'))).not.toBe('#F44336');
    },
  );

  it.each(pages)('the %s row opens the same order details, and back returns to that tab', async (tab, order) => {
    const { stack } = await renderScreen('OrderHistory', undefined, ['HomePage']);
    await fireEvent.press(screen.getByRole('tab', { name: tab }));
    expect(selectedTab()).toBe(tab);
    await fireEvent.press(screen.getByRole('button', { name: order }));
    expect(stack()).toEqual(['HomePage', 'OrderHistory', 'OrderDetails']);
    expect(await screen.findByText('Suger')).toBeOnTheScreen();
    expect(screen.getByText('Peanut')).toBeOnTheScreen();
    expect(screen.getByText('$97.40')).toBeOnTheScreen();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(stack()).toEqual(['HomePage', 'OrderHistory']);
    expect(selectedTab()).toBe(tab);
  });
});
