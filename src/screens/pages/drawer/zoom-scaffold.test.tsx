import { getAnimatedStyle } from '../../../../test/animatedStyle';
import { act, getDefaultNormalizer, screen, userEvent, within } from '@testing-library/react-native';
import { renderScreen } from '../../../../test/render';
import { FakeClock } from '../../../../test/fakeClock';

let fake: FakeClock;
let restore: () => void;
beforeEach(() => {
  // The drawer runs on jest's timers, a frame every millisecond under jest: the fractions the
  // checks below read are exact.
  jest.useFakeTimers();
  fake = new FakeClock();
  restore = fake.install();
});
afterEach(async () => {
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  restore();
});

const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
/** Moves both clocks (ours for timers, jest's for the drawer and the carousels' slides) in step. */
async function wait(ms: number) {
  for (let done = 0; done < ms; done += 20) {
    const step = Math.min(20, ms - done);
    await act(async () => {
      fake.advance(step);
      jest.advanceTimersByTime(step);
    });
  }
}

/** The home screen once drawn: its strips, category boxes and drawer come one per task after it. */
async function renderHome() {
  const rendered = await renderScreen('HomePage');
  await wait(140);
  return rendered;
}

function placed() {
  const style = getAnimatedStyle(screen.getByTestId('home-content'));
  const [{ translateX }, { scale }] = style.transform as [{ translateX: number }, { scale: number }];
  return { translateX, scale, origin: style.transformOrigin };
}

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
  it('slides and shrinks by the drawer: 0.3 opening, open, 0.5 closing, closed', async () => {
    await renderHome();
    expect(placed()).toEqual({ translateX: 0, scale: 1, origin: 'bottom' });
    await user().press(screen.getByRole('button', { name: 'Open menu' }));
    await wait(75);
    expect(placed().translateX).toBeCloseTo(89.04, 1);
    expect(placed().scale).toBe(0.8);
    await wait(300);
    expect(placed()).toEqual({ translateX: 200, scale: 0.8, origin: 'bottom' });

    // The shrunken menu button closes it again.
    await user().press(screen.getByRole('button', { name: 'Open menu' }));
    await wait(125);
    expect(placed().scale).toBeCloseTo(0.863, 3);
    await wait(300);
    expect(placed()).toEqual({ translateX: 0, scale: 1, origin: 'bottom' });
  });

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

  it('draws the screen first, then each strip, each category box and last the drawer, a task apart', async () => {
    await renderScreen('HomePage');
    const tiles = () => screen.queryAllByText(' Spices').length;
    const boxes = () => screen.queryAllByText(/^(Fruits and Vegetables|Healthy Staples)$/).length;
    const drawer = () => screen.queryAllByRole('button', { name: 'Log-out', hidden: true }).length;
    expect(screen.getByText('50% Discount')).toBeOnTheScreen();
    const drawn: number[][] = [];
    for (let task = 0; task < 7; task++) {
      drawn.push([tiles(), boxes(), drawer()]);
      await wait(1);
    }
    // Strips, boxes, drawer.
    expect(drawn).toEqual([
      [0, 0, 0],
      [1, 0, 0],
      [2, 0, 0],
      [3, 0, 0],
      [3, 1, 0],
      [3, 2, 0],
      [3, 2, 1],
    ]);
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
