import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { heartsSeenAndHeard } from '../../../../test/hearts';
import { renderScreen } from '../../../../test/render';

// The top screen is drawn last; the screens beneath stay mounted.
const heartTint = () =>
  StyleSheet.flatten(screen.getAllByTestId('fav-heart', { includeHiddenElements: true }).at(-1)?.props.style).tintColor;

async function chooseUnit(from: string, to: string) {
  await fireEvent.press(screen.getByRole('button', { name: `Unit: ${from}` }));
  await fireEvent.press(screen.getByRole('menuitem', { name: to }));
  await waitFor(() => expect(screen.queryAllByRole('menuitem')).toHaveLength(0));
}

describe('ProductDetails', () => {
  it('opens with the heart in its own colours, "1kg" and the price per kilogram', async () => {
    await renderScreen('ProductDetails');
    expect(screen.getByRole('header', { name: 'Sugar' })).toBeOnTheScreen();
    expect(screen.getByText('Fine Grain Sugar')).toBeOnTheScreen();
    expect(screen.getByText('$20.00 per Kg')).toBeOnTheScreen();
    expect(heartTint()).toBeUndefined();
    expect(heartsSeenAndHeard()).toEqual(['pale']);
    expect(screen.getByRole('button', { name: 'Unit: 1kg' })).toBeOnTheScreen();
    expect(screen.getByText('20% Off')).toBeOnTheScreen();
  });

  it('shows the description whole: 318 characters, five sentences, typographic quotes', async () => {
    await renderScreen('ProductDetails');
    const text: string = screen.getByText(/^Granulated sugar is a highly refined, multi-purpose sugar\. /).props
      .children;
    expect([...text]).toHaveLength(318);
    // A sentence ends at a full stop, inside a closing quote or not, followed by a space or the end.
    expect(text.match(/\.\u201d?(?= |$)/g)).toHaveLength(5);
    expect(text).toContain('\u2019');
    expect(text).toContain('\u201c');
    expect(text).toContain('\u201d');
    expect(text).not.toMatch(/['"]/);
    expect(text).toMatch(/baking and cooking\.$/);
  });

  it('flips the heart on each tap', async () => {
    await renderScreen('ProductDetails');
    const heart = screen.getByRole('checkbox', { name: 'Favourite' });
    await fireEvent.press(heart);
    expect(heartTint()).toBe('#FF3737');
    expect(heartsSeenAndHeard()).toEqual(['red']);
    await fireEvent.press(heart);
    expect(heartTint()).toBeUndefined();
    expect(heartsSeenAndHeard()).toEqual(['pale']);
  });

  it.each([
    ['3kg', '3kg'],
    ['the shown entry', '1kg'],
  ])('choosing %s shows it and leaves the price, badge and heart alone', async (_name, unit) => {
    await renderScreen('ProductDetails');
    await chooseUnit('1kg', unit);
    expect(screen.getByRole('button', { name: `Unit: ${unit}` })).toBeOnTheScreen();
    expect(screen.getByText('$20.00 per Kg')).toBeOnTheScreen();
    expect(screen.getByText('20% Off')).toBeOnTheScreen();
    expect(heartTint()).toBeUndefined();
  });

  it('pushes a new cart on each "Add to Cart"; back removes it', async () => {
    const r = await renderScreen('ProductDetails', undefined, ['NewStocks']);
    const topKey = () => r.navigation.getRootState()?.routes.at(-1)?.key;
    await fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    expect(r.stack()).toEqual(['NewStocks', 'ProductDetails', 'CartPage']);
    const firstCart = topKey();
    await act(async () => r.navigation.goBack());
    expect(r.stack()).toEqual(['NewStocks', 'ProductDetails']);
    await fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    expect(r.stack()).toEqual(['NewStocks', 'ProductDetails', 'CartPage']);
    expect(topKey()).not.toBe(firstCart);
  });

  it('keeps unit and heart while the cart lies above, and starts afresh when opened again', async () => {
    const r = await renderScreen('ProductDetails', undefined, ['NewStocks']);
    await chooseUnit('1kg', '2kg');
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Favourite' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    expect(r.stack()).toEqual(['NewStocks', 'ProductDetails', 'CartPage']);
    await act(async () => r.navigation.goBack());
    expect(screen.getByRole('button', { name: 'Unit: 2kg' })).toBeOnTheScreen();
    expect(heartTint()).toBe('#FF3737');
    expect(heartsSeenAndHeard()).toEqual(['red']);

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(r.stack()).toEqual(['NewStocks']);
    await act(async () => r.navigation.dispatch({ type: 'PUSH', payload: { name: 'ProductDetails' } }));
    expect(screen.getByRole('button', { name: 'Unit: 1kg' })).toBeOnTheScreen();
    expect(heartTint()).toBeUndefined();
  });
});
