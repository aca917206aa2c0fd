import { getDefaultNormalizer, screen, within } from '@testing-library/react-native';
import { homeSteps } from '../../../../test/homeSteps';

const { user, wait, renderHome } = homeSteps();

/** The page each carousel shows first (the one it offers to a screen reader). */
function currentTiles() {
  return ['carousel-a', 'carousel-b', 'carousel-c'].map((id) =>
    within(screen.getByTestId(id))
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .join(','),
  );
}

describe('home content', () => {
  it.each([
    ['Edit delivery address', 'DeliveryLocation'],
    ['View all', 'NewStocks'],
    ['Spices', 'ProductDetails'],
  ])('"%s" opens %s above the home screen', async (label, target) => {
    const { stack } = await renderHome();
    await user().press(screen.getAllByRole('button', { name: label })[0]);
    await wait(1000);
    expect(stack()).toEqual(['HomePage', target]);
  });

  it('offers exactly the menu, edit, one "View all" and the carousel tiles to tap', async () => {
    await renderHome();
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Each carousel offers the pages in view: two and a half pages show.
    const inView = ['Spices', 'Mushroom', 'Almonds'];
    expect(names).toEqual(['Open menu', 'Edit delivery address', ...inView, 'View all', ...inView, ...inView]);
  });

  it.each(['What are you looking for', '50% Discount', 'New Brands', 'Fruits and Vegetables', '. Lorem ipsum .'])(
    'tapping "%s" opens nothing',
    async (text) => {
      const { stack } = await renderHome();
      await user().press(screen.getAllByText(text)[0]);
      await user().press(screen.getAllByText('View all')[1]);
      await user().press(screen.getAllByText('Wheat & Pulses')[0]);
      await wait(1000);
      expect(stack()).toEqual(['HomePage']);
    },
  );

  it('captions every tile with a space before the title', async () => {
    await renderHome();
    const keep = getDefaultNormalizer({ trim: false });
    for (const title of ['Spices', 'Mushroom', 'Almonds', 'Dry Fruits']) {
      expect(
        screen.getAllByText(` ${title}`, { normalizer: keep, includeHiddenElements: true }).length,
      ).toBeGreaterThan(0);
    }
  });

  it('turns all three carousels one page every 4 s, wrapping after the fourth', async () => {
    await renderHome();
    const seen = [currentTiles()];
    await wait(900); // each turn takes 800 ms
    for (let i = 0; i < 4; i++) {
      await wait(4000);
      seen.push(currentTiles());
    }
    // The three pages in view, in the order of the items: the first of them comes last once it wraps.
    expect(seen.map((three) => [...new Set(three)])).toEqual([
      ['Spices,Mushroom,Almonds'],
      ['Mushroom,Almonds,Dry Fruits'],
      ['Spices,Almonds,Dry Fruits'],
      ['Spices,Mushroom,Dry Fruits'],
      ['Spices,Mushroom,Almonds'],
    ]);
  });

  it('"Dry Fruits" opens the same details screen as "Spices"', async () => {
    const { stack } = await renderHome();
    await wait(12900);
    await user().press(within(screen.getByTestId('carousel-a')).getByRole('button', { name: 'Dry Fruits' }));
    await wait(1000);
    expect(stack()).toEqual(['HomePage', 'ProductDetails']);
  });
});
