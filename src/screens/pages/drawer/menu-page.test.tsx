import { act, screen, userEvent } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from '../../../../test/animatedStyle';
import { renderScreen } from '../../../../test/render';
import { fakeClockPerTest } from '../../../../test/fakeClock';
import { isSignedIn, signIn } from '../../../auth/session';

const clock = fakeClockPerTest();

const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

async function wait(ms: number) {
  for (let done = 0; done < ms; done += 20) {
    await act(async () => {
      clock().advance(20);
      jest.advanceTimersByTime(20);
    });
  }
}

/** How far the front home content is slid aside (200 open, 0 closed). */
function slide(index = -1) {
  const contents = screen.getAllByTestId('home-content', { includeHiddenElements: true });
  const style = getAnimatedStyle(contents.at(index)!);
  return (style.transform as [{ translateX: number }])[0].translateX;
}

async function openDrawer() {
  await user().press(screen.getAllByRole('button', { name: 'Open menu' }).at(-1)!);
  await wait(300);
  expect(slide()).toBe(200);
}

describe('MenuScreen', () => {
  it('is hidden from the screen reader while the content covers it', async () => {
    await renderScreen('HomePage');
    expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
    await openDrawer();
    expect(screen.getByRole('button', { name: 'Home' })).toBeOnTheScreen();
    // The menu's edit icon joins the content's.
    expect(screen.getAllByRole('button', { name: 'Edit delivery address' })).toHaveLength(2);
  });

  it.each([
    ['Edit delivery address', 'DeliveryLocation'],
    ['Home', 'HomePage'],
    ['Account', 'Account'],
    ['Offers', 'Offers'],
    ['Cart Items', 'CartPage'],
    ['Your Orders', 'OrderHistory'],
    ['Help &About Us', 'about_us'],
    ['Contact Us', 'ContactUs'],
  ])('"%s" pushes %s and leaves the drawer open beneath', async (label, target) => {
    const { stack, navigation } = await renderScreen('HomePage');
    await openDrawer();
    // The menu's own entry: the menu comes before the content in the tree.
    await user().press(screen.getAllByRole('button', { name: label })[0]);
    await wait(500);
    expect(stack()).toEqual(['HomePage', target]);
    await act(async () => navigation.goBack());
    await wait(500);
    expect(stack()).toEqual(['HomePage']);
    expect(slide()).toBe(200);
  });

  it('"Log-out" signs out and leaves only the login screen', async () => {
    signIn({ phone: '9876543210', salt: '00112233445566778899aabbccddeeff' });
    const { stack, navigation } = await renderScreen('HomePage', undefined, ['welcome-page']);
    await openDrawer();
    await user().press(screen.getByRole('button', { name: 'Log-out' }));
    await wait(500);
    expect(stack()).toEqual(['AuthenticationPage']);
    expect(navigation.getCurrentRoute()?.params).toEqual({ mode: 'login' });
    expect(navigation.canGoBack()).toBe(false);
    expect(isSignedIn()).toBe(false);
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeOnTheScreen();
  });

  describe('leftward swipe', () => {
    type Report = number; // horizontal position of the finger, relative to where it went down
    const drag = (xs: Report[]) =>
      act(async () => {
        const [first, ...rest] = xs;
        fireGestureHandler(getByGestureTestId('menu-swipe'), [
          { state: State.BEGAN, translationX: 0 },
          { state: State.ACTIVE, translationX: first },
          ...rest.map((translationX) => ({ state: State.ACTIVE, translationX })),
          { state: State.END, translationX: rest.at(-1) ?? first },
        ]);
      });

    it.each<{ name: string; xs: Report[]; endSlide: number }>([
      { name: 'fast leftward reports (7 px each) close it', xs: [-12, -19, -26], endSlide: 0 },
      { name: 'one fast report among slow ones closes it', xs: [-12, -15, -18, -26, -29], endSlide: 0 },
      { name: '6 px per report, never more, leaves it open', xs: [-12, -18, -24, -30, -36], endSlide: 200 },
      // The distance a finger needs before a drag is recognised is not one report's movement.
      { name: 'a slow drag that needed 30 px to start leaves it open', xs: [-30, -33, -36, -39], endSlide: 200 },
      { name: 'fast to the right leaves it open', xs: [12, 30, 50], endSlide: 200 },
    ])('$name', async ({ xs, endSlide }) => {
      await renderScreen('HomePage');
      await openDrawer();
      await drag(xs);
      await wait(300);
      expect(slide()).toBe(endSlide);
    });

    it('a fast report after the drawer has closed opens it again', async () => {
      await renderScreen('HomePage');
      await openDrawer();
      await drag([-12, -30]);
      await wait(300);
      expect(slide()).toBe(0);
      await drag([-12, -30]);
      await wait(300);
      expect(slide()).toBe(200);
    });
  });
});
