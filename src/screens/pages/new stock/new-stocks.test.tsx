import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { heartsSeenAndHeard } from '../../../../test/hearts';
import { renderScreen } from '../../../../test/render';

const TINT = '#FF3737';

const heartTints = () =>
  screen
    .getAllByTestId('fav-heart', { includeHiddenElements: true })
    .map((h) => StyleSheet.flatten(h.props.style).tintColor);
const hearts = () => screen.getAllByRole('checkbox', { name: /^Favourite, / });
const units = () => screen.getAllByRole('button', { name: /^Unit: / }).map((b) => b.props.accessibilityLabel);

describe('NewStocks', () => {
  it('opens with the count, five identical tiles, hearts in their own colours and "1kg"', async () => {
    await renderScreen('NewStocks');
    expect(screen.getByRole('header', { name: 'New Stock' })).toBeOnTheScreen();
    expect(screen.getByText('1029 Items')).toBeOnTheScreen();
    expect(screen.getByText('Filter')).toBeOnTheScreen();
    for (const text of ['Fresho', 'Lorem ipsum dolor.', 'Rs 67', 'Rs 60', '20% Off']) {
      expect(screen.getAllByText(text)).toHaveLength(5);
    }
    expect(heartTints()).toEqual(Array(5).fill(undefined));
    expect(heartsSeenAndHeard()).toEqual(Array(5).fill('pale'));
    expect(units()).toEqual(Array(5).fill('Unit: 1kg'));
  });

  // Five alike tiles: a screen reader tells their controls apart by the tile each is on.
  it.each([
    ['button', 'Fresho'],
    ['checkbox', 'Favourite'],
    ['button', 'Add'],
  ] as const)('names each %s "%s" with its tile: "…, 2 of 5"', async (role, name) => {
    await renderScreen('NewStocks');
    const labels = screen.getAllByRole(role, { name: new RegExp(`^${name}`) }).map((c) => c.props.accessibilityLabel);
    expect(labels).toEqual([1, 2, 3, 4, 5].map((n) => `${name}, ${n} of 5`));
  });

  it('flips all five hearts from any one of them', async () => {
    await renderScreen('NewStocks');
    await fireEvent.press(hearts()[2]);
    expect(heartTints()).toEqual(Array(5).fill(TINT));
    expect(heartsSeenAndHeard()).toEqual(Array(5).fill('red'));
    await fireEvent.press(hearts()[0]);
    expect(heartTints()).toEqual(Array(5).fill(undefined));
    expect(heartsSeenAndHeard()).toEqual(Array(5).fill('pale'));
  });

  it('shows a unit chosen in the last tile in all five; prices stay', async () => {
    await renderScreen('NewStocks');
    await fireEvent.press(screen.getAllByRole('button', { name: 'Unit: 1kg' })[4]);
    expect(screen.getAllByRole('menuitem').map((i) => i.props.accessibilityLabel)).toEqual(['1kg', '2kg', '3kg']);
    await fireEvent.press(screen.getByRole('menuitem', { name: '2kg' }));
    await waitFor(() => expect(screen.queryAllByRole('menuitem')).toHaveLength(0));
    expect(units()).toEqual(Array(5).fill('Unit: 2kg'));
    expect(screen.getAllByText('Rs 67')).toHaveLength(5);
    expect(screen.getAllByText('Rs 60')).toHaveLength(5);
    expect(heartTints()).toEqual(Array(5).fill(undefined));
  });

  // Tile taps land on the tile's own button beneath its pictures and texts (see the browser tests).
  it.each([
    ['the first tile', 'ProductDetails', () => screen.getByRole('button', { name: 'Fresho, 1 of 5' })],
    ['the last tile', 'ProductDetails', () => screen.getByRole('button', { name: 'Fresho, 5 of 5' })],
    ['"Add"', 'CartPage', () => screen.getByRole('button', { name: 'Add, 2 of 5' })],
    ['the heart', 'nothing', () => hearts()[0]],
    ['the drop-down', 'nothing', () => screen.getAllByRole('button', { name: 'Unit: 1kg' })[0]],
    ['"Filter"', 'nothing', () => screen.getByText('Filter')],
    ['"1029 Items"', 'nothing', () => screen.getByText('1029 Items')],
    ['the search picture', 'nothing', () => screen.getByLabelText('Search')],
  ])('a tap on %s opens %s', async (_what, opens, target) => {
    const r = await renderScreen('NewStocks');
    await fireEvent.press(target());
    expect(r.stack()).toEqual(opens === 'nothing' ? ['NewStocks'] : ['NewStocks', opens]);
  });

  it('keeps hearts and unit while the cart lies above; "Add" keeps its label', async () => {
    const r = await renderScreen('NewStocks');
    await fireEvent.press(hearts()[1]);
    await fireEvent.press(screen.getAllByRole('button', { name: 'Unit: 1kg' })[0]);
    await fireEvent.press(screen.getByRole('menuitem', { name: '3kg' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Add, 4 of 5' }));
    expect(r.stack()).toEqual(['NewStocks', 'CartPage']);
    await act(async () => r.navigation.goBack());
    expect(heartTints()).toEqual(Array(5).fill(TINT));
    expect(units()).toEqual(Array(5).fill('Unit: 3kg'));
    expect(screen.getAllByRole('button', { name: /^Add, / })).toHaveLength(5);
  });
});
