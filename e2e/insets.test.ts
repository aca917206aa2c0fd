import { expect, test, type Page } from '@playwright/test';
import { everyScreen, settle, toAccount, type Reach } from './screens';
import { PHONE_BARS, reserveBars, type Insets } from './steps';

/**
 * What the system bars cover on the screen on show, one line each ("under the navigation bar:
 * SIGN UP"): a control, once scrolled into view as a shopper scrolls, that lies partly under a
 * bar; a scroll view whose last line, scrolled to its end, lies under the navigation bar; a text
 * under a cutout at the side. Parts hidden from the screen reader, inert beneath a dialog or
 * covered by another layer are not on show; nor is the home content beside the open drawer, which
 * is only a way back (its menu button is checked).
 */
async function underBars(page: Page, insets: Insets): Promise<string[]> {
  return page.evaluate((inset) => {
    type Box = { left: number; top: number; right: number; bottom: number };
    const SLACK = 0.5;
    const W = innerWidth;
    const H = innerHeight;
    const bars: [string, Box][] = [
      ['the status bar', { left: 0, top: 0, right: W, bottom: inset.top }],
      ['the navigation bar', { left: 0, top: H - inset.bottom, right: W, bottom: H }],
      ['the left cutout', { left: 0, top: 0, right: inset.left, bottom: H }],
      ['the right cutout', { left: W - inset.right, top: 0, right: W, bottom: H }],
    ];
    const sideBars = bars.slice(2);
    const meets = (a: Box, b: Box) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > SLACK &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > SLACK;
    const style = (el: Element) => getComputedStyle(el);
    const name = (el: Element) =>
      (el.getAttribute('aria-label') || (el as HTMLInputElement).placeholder || el.textContent || el.tagName)
        .replace(/\s+/g, ' ')
        .trim()
        .slice(0, 40);

    const modal = [...document.querySelectorAll('[role=dialog], [role=alertdialog]')].at(-1);
    const drawerOpen = [...document.querySelectorAll('[data-testid="home-content"]')].some(
      (c) => c.getBoundingClientRect().x > 100,
    );
    const visible = (el: Element) => {
      if (el.closest('[aria-hidden=true], [inert]')) return false;
      if (modal && !modal.contains(el)) return false;
      if (drawerOpen && el.closest('[data-testid="home-content"]') && el.getAttribute('aria-label') !== 'Open menu')
        return false;
      for (let a: Element | null = el; a; a = a.parentElement) {
        const s = style(a);
        if (s.opacity === '0' || s.visibility === 'hidden') return false;
      }
      return true;
    };
    /** The part of a box that shows: inside the window and inside every box around it that clips. */
    const shown = (el: Element, box: Box): Box | null => {
      const r = {
        left: Math.max(box.left, 0),
        top: Math.max(box.top, 0),
        right: Math.min(box.right, W),
        bottom: Math.min(box.bottom, H),
      };
      for (let a = el.parentElement; a; a = a.parentElement) {
        const s = style(a);
        const c = a.getBoundingClientRect();
        if (s.overflowX !== 'visible') [r.left, r.right] = [Math.max(r.left, c.left), Math.min(r.right, c.right)];
        if (s.overflowY !== 'visible') [r.top, r.bottom] = [Math.max(r.top, c.top), Math.min(r.bottom, c.bottom)];
      }
      return r.right - r.left > SLACK && r.bottom - r.top > SLACK ? r : null;
    };
    /** Whether the element is the topmost drawing in the middle of the part of it that shows. */
    const onTop = (el: Element, r: Box) => {
      const hit = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
      return !!hit && (hit === el || el.contains(hit) || hit.contains(el));
    };
    const scrolls = (el: Element) => /(auto|scroll)/.test(style(el).overflowY) && el.clientHeight > 0;
    const problems = new Set<string>();

    // Controls, each scrolled into the part of its scroll view between the bars first.
    const controls = [
      ...document.querySelectorAll(
        'button, input, textarea, [role=button], [role=radio], [role=checkbox], [role=tab], [role=menuitem]',
      ),
    ].filter(visible);
    for (const el of controls) {
      for (let a = el.parentElement; a; a = a.parentElement) {
        if (!scrolls(a) || a.scrollHeight <= a.clientHeight) continue;
        const r = el.getBoundingClientRect();
        const view = a.getBoundingClientRect();
        const top = Math.max(view.top, inset.top);
        const bottom = Math.min(view.bottom, H - inset.bottom);
        if (r.top < top || r.bottom > bottom) a.scrollTop += r.top - top - (bottom - top - r.height) / 2;
        break;
      }
      const r = shown(el, el.getBoundingClientRect());
      if (!r || !onTop(el, r)) continue;
      for (const [bar, box] of bars) if (meets(r, box)) problems.add(`under ${bar}: ${name(el)}`);
    }

    // What a scroll view shows last, scrolled to its end: its lowest text, picture, field or drawn box.
    for (const view of [...document.querySelectorAll('*')].filter((el) => scrolls(el) && visible(el))) {
      const r = shown(view, view.getBoundingClientRect());
      if (!r || !onTop(view, r)) continue;
      view.scrollTop = view.scrollHeight;
      let last: { bottom: number; what: string } | null = null;
      for (const el of view.querySelectorAll('*')) {
        if (!visible(el)) continue;
        const drawn =
          ['IMG', 'INPUT', 'TEXTAREA', 'svg', 'CANVAS'].includes(el.tagName) ||
          (el.childElementCount === 0 &&
            (style(el).backgroundColor !== 'rgba(0, 0, 0, 0)' || !!el.textContent?.trim()));
        const box = el.getBoundingClientRect();
        if (!drawn || box.width < 1 || box.height < 1 || !shown(el, box)) continue;
        if (!last || box.bottom > last.bottom) last = { bottom: box.bottom, what: name(el) };
      }
      if (last && last.bottom > H - inset.bottom + SLACK)
        problems.add(`the end of a scroll view under the navigation bar: ${last.what}`);
    }

    // Texts on show, as they lie: none under a cutout at the side.
    if (sideBars.some(([, b]) => b.right > b.left)) {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement;
        if (!el || !n.textContent?.trim() || !visible(el)) continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        for (const line of range.getClientRects()) {
          const r = shown(el, line);
          if (!r || !onTop(el, r)) continue;
          for (const [bar, box] of sideBars) if (meets(r, box)) problems.add(`under ${bar}: ${name(el)}`);
        }
      }
    }
    return [...problems];
  }, insets);
}

const LANDSCAPE_BARS: Insets = { ...PHONE_BARS, left: 48 };

/** Dialogs and popups besides the ones on the list of every screen. */
const moreScreens: [name: string, reach: Reach][] = [
  [
    'account: the delete confirmation',
    async (page) => {
      await toAccount(page);
      await page.getByRole('button', { name: 'Delete account', exact: true }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
    },
  ],
];

for (const { orientation, viewport, insets } of [
  { orientation: 'portrait', viewport: { width: 360, height: 640 }, insets: PHONE_BARS },
  { orientation: 'landscape', viewport: { width: 915, height: 412 }, insets: LANDSCAPE_BARS },
]) {
  test.describe(`with a phone's system bars reserved, ${orientation} (${viewport.width} x ${viewport.height})`, () => {
    test.use({ viewport });

    for (const [name, reach] of [...everyScreen, ...moreScreens]) {
      test(`${name}: no control and no scroll view's end under a bar`, async ({ page }) => {
        await reserveBars(page, insets);
        await reach(page);
        await settle(page);
        await expect.poll(() => underBars(page, insets)).toEqual([]);
      });
    }
  });
}
