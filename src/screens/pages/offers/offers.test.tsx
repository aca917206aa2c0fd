import { StyleSheet } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen } from '../../../../test/render';

describe('Offers', () => {
  it('shows the almond offer with its old price struck through', async () => {
    await renderScreen('Offers');
    expect(screen.getByRole('header', { name: 'Offers' })).toBeOnTheScreen();
    expect(screen.getByText('Almonds')).toBeOnTheScreen();
    expect(screen.getByText('5% Off')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByText('Rs 800').props.style).textDecorationLine).toBe('line-through');
    expect(StyleSheet.flatten(screen.getByText('Rs 760').props.style).textDecorationLine).toBeUndefined();
  });

  it('lists the single unit, and choosing it leaves the row as it was', async () => {
    const r = await renderScreen('Offers', undefined, ['NewStocks']);
    await fireEvent.press(screen.getByRole('button', { name: 'Unit: 1kg' }));
    expect(screen.getAllByRole('menuitem').map((i) => i.props.accessibilityLabel)).toEqual(['1kg']);
    await fireEvent.press(screen.getByRole('menuitem', { name: '1kg' }));
    await waitFor(() => expect(screen.queryAllByRole('menuitem')).toHaveLength(0));
    expect(screen.getByRole('button', { name: 'Unit: 1kg' })).toBeOnTheScreen();
    expect(screen.getByText('Rs 800')).toBeOnTheScreen();
    expect(screen.getByText('Rs 760')).toBeOnTheScreen();
    expect(r.stack()).toEqual(['NewStocks', 'Offers']);
  });

  it('closes with the back arrow', async () => {
    const r = await renderScreen('Offers', undefined, ['NewStocks']);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(r.stack()).toEqual(['NewStocks']);
  });
});
