import { getAnimatedStyle } from '../../../../test/animatedStyle';
import { screen } from '@testing-library/react-native';
import { renderScreen } from '../../../../test/render';
import { homeSteps } from '../../../../test/homeSteps';

// The drawer runs on jest's timers, a frame every millisecond under jest: the fractions the
// checks below read are exact.
const { user, wait, renderHome } = homeSteps();

function placed() {
  const style = getAnimatedStyle(screen.getByTestId('home-content'));
  const [{ translateX }, { scale }] = style.transform as [{ translateX: number }, { scale: number }];
  return { translateX, scale, origin: style.transformOrigin };
}

describe('zoom scaffold', () => {
  it('slides and shrinks the content by the drawer: 0.3 opening, open, 0.5 closing, closed', async () => {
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
});
