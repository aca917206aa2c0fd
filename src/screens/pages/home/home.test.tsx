import { act, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from '../../../../test/animatedStyle';
import { homeSteps } from '../../../../test/homeSteps';
import { liveTimers } from '../../../platform/clock';
import { MenuController } from '../drawer/menu-controller';

const { user, wait, renderHome } = homeSteps();

let dispose: jest.SpyInstance;
beforeEach(() => {
  dispose = jest.spyOn(MenuController.prototype, 'dispose');
});
afterEach(() => dispose.mockRestore());

/** How far each home content on the stack is slid aside, bottom first. */
function slides() {
  return screen
    .getAllByTestId('home-content', { includeHiddenElements: true })
    .map((c) => (getAnimatedStyle(c).transform as [{ translateX: number }])[0].translateX);
}

/** Which controllers have been disposed, and how often each. */
function disposals() {
  const counts = new Map<unknown, number>();
  for (const ctx of dispose.mock.contexts) counts.set(ctx, (counts.get(ctx) ?? 0) + 1);
  return [...counts.values()];
}

async function tapMenuButton() {
  await user().press(screen.getAllByRole('button', { name: 'Open menu' }).at(-1)!);
  await wait(300);
}

describe('HomePage', () => {
  it('"Home" stacks a second home with its own closed drawer; each drawer moves alone', async () => {
    const { stack, navigation } = await renderHome();
    await tapMenuButton();
    await user().press(screen.getByRole('button', { name: 'Home' }));
    await wait(500);
    expect(stack()).toEqual(['HomePage', 'HomePage']);
    expect(slides()).toEqual([200, 0]);
    await tapMenuButton();
    expect(slides()).toEqual([200, 200]);
    await tapMenuButton();
    expect(slides()).toEqual([200, 0]);
    await act(async () => navigation.goBack());
    await wait(500);
    expect(slides()).toEqual([200]);
    expect(disposals()).toEqual([1]);
  });

  it('keeps its controller while other screens lie above it', async () => {
    const { navigation } = await renderHome();
    await tapMenuButton();
    await user().press(screen.getByRole('button', { name: 'Offers' }));
    await wait(4500);
    await act(async () => navigation.goBack());
    await wait(500);
    expect(dispose).not.toHaveBeenCalled();
    expect(slides()).toEqual([200]);
    // Still the same controller: its menu button closes the drawer it opened.
    await tapMenuButton();
    expect(slides()).toEqual([0]);
  });

  it('leaving the stack ends its controller once and stops its frames and carousels', async () => {
    const { navigation } = await renderHome();
    const oneHome = liveTimers();
    await tapMenuButton();
    await user().press(screen.getByRole('button', { name: 'Home' }));
    await wait(500);
    // The covered home's three carousels stop turning; the new home's three turn.
    expect(liveTimers()).toBe(oneHome);
    // Leave while its drawer is still moving.
    await user().press(screen.getAllByRole('button', { name: 'Open menu' }).at(-1)!);
    await act(async () => navigation.goBack());
    const left = dispose.mock.contexts[0] as MenuController;
    const stoppedAt = left.ui.percentOpen.value;
    await wait(500);
    expect(disposals()).toEqual([1]);
    // Its run stopped where it was left: no frame of the closed screen's drawer comes after.
    expect(left.ui.percentOpen.value).toBe(stoppedAt);
    expect(stoppedAt).toBeLessThan(1);
    // The first home's carousels turn again.
    expect(liveTimers()).toBe(oneHome);
  });

  it('"Log-out" ends the controller of every home on the stack exactly once', async () => {
    const { stack } = await renderHome();
    await tapMenuButton();
    await user().press(screen.getByRole('button', { name: 'Home' }));
    await wait(500);
    await tapMenuButton();
    await user().press(screen.getAllByRole('button', { name: 'Log-out' }).at(-1)!);
    await wait(1000);
    expect(stack()).toEqual(['AuthenticationPage']);
    expect(disposals()).toEqual([1, 1]);
  });
});
