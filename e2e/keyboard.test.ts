import { expect, test, type Locator, type Page } from '@playwright/test';
import { everyScreen } from './screens';
import { PHONE_BARS, reserveBars } from './steps';

// A phone's browser keyboard shrinks the window (the page asks for it in its viewport) to what
// stays above it; the status bar stays, the navigation bar lies under the keyboard.
const WINDOW = { width: 360, height: 640 };
const ABOVE_KEYBOARD = { width: 360, height: 340 };
const BARS = { ...PHONE_BARS, bottom: 0 };

const field = (label: string) => (page: Page) => page.locator(`:is(input, textarea)[aria-label="${label}"]`).last();
const button = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true }).last();

/** Each form, and for each of its fields the control after it: the next field or the form's button. */
const forms: [form: string, fields: [field: string, next: (page: Page) => Locator][]][] = [
  [
    'login',
    [
      ['Phone Number', field('Password')],
      ['Password', button('LOGIN')],
    ],
  ],
  [
    'register',
    [
      ['Name', field('Phone Number')],
      ['Phone Number', field('Password')],
      ['Password', field('Confirm Password')],
      ['Confirm Password', button('REGISTER')],
    ],
  ],
  [
    'account',
    [
      ['Name', field('Email')],
      ['Email', field('Password')],
      ['Password', button('Gender: Female')],
      ['Address', button('Save')],
    ],
  ],
  [
    'delivery address',
    [
      ['First Name', field('Last Name')],
      ['Last Name', field('Email')],
      ['Email', field('Phone Number')],
      ['Phone Number', field('Address')],
      ['Address', button('SAVE')],
    ],
  ],
  [
    'contact us',
    [
      ['Your Name', field('Your Email')],
      ['Your Email', field('Your Mobile')],
      ['Your Mobile', field('Your message')],
      ['Your message', button('SEND')],
    ],
  ],
  [
    'card details',
    [
      ['Card Number', field('Expiry month')],
      ['Expiry month', field('Expiry year')],
      ['Expiry year', field('CVV')],
      ['CVV', button('Save ')],
    ],
  ],
];

/**
 * Where the element is not whole on show: outside the window, below the status bar's edge, or
 * covered in its middle (by a title bar, a bar fixed below the form).
 */
function notShown(target: Locator, statusBar: number) {
  return target.evaluate((el, top) => {
    const r = el.getBoundingClientRect();
    if (r.top < top - 0.5 || r.bottom > innerHeight + 0.5 || r.left < -0.5 || r.right > innerWidth + 0.5)
      return `outside ${Math.round(r.top)}..${Math.round(r.bottom)} of ${top}..${innerHeight}`;
    for (const y of [r.top + 1, (r.top + r.bottom) / 2, r.bottom - 1]) {
      const hit = document.elementFromPoint((r.left + r.right) / 2, y);
      if (!hit || !(hit === el || el.contains(hit) || hit.contains(el))) return `covered at ${Math.round(y)}`;
    }
    return null;
  }, statusBar);
}

test.describe('with the window shrunk by the keyboard', () => {
  test.use({ viewport: WINDOW });

  test("the page asks a phone's browser to shrink the layout for its keyboard", async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('meta[name=viewport]')).toHaveAttribute('content', /interactive-widget=resizes-content/);
  });

  for (const [form, fields] of forms) {
    test(`${form}: the focused field and the control after it are on screen`, async ({ page }) => {
      await reserveBars(page, BARS);
      await everyScreen.find(([name]) => name === form)![1](page);
      for (const [label, next] of fields) {
        await page.setViewportSize(WINDOW);
        await field(label)(page).focus();
        await page.setViewportSize(ABOVE_KEYBOARD);
        for (const [what, target] of [
          [label, field(label)(page)],
          [`after ${label}`, next(page)],
        ] as const) {
          await expect.poll(() => notShown(target, BARS.top), { message: `${form}: ${what}` }).toBeNull();
        }
        await expect(field(label)(page)).toBeFocused();
      }
    });
  }
});
