/*
 * Drives the order history screen in a browser and checks its tab strip, its three side-by-side
 * pages and its order rows through geometry, computed styles and accessibility state. The first
 * group shares a hook that registers a shopper and opens the screen, while the two groups that
 * change the viewport do that setup inside their own test. After a tap or swipe, a retrying
 * assertion or a fixed wait lets the screen settle before the selected tab or a label colour is
 * read. That order matters because those reads happen once and do not wait for a slide to end.
 */
import { expect, test, type Page } from '@playwright/test';
import { openOrderHistory, registerAndLogin, swipe } from './steps';

/**
 * Each entry is the tab's label, the accessible name of the order row on its page, and the status
 * text in that row. The strings are matched exactly, so they must keep the spelling the screen
 * shows.
 */
const tabs = [
  ['Completed', 'Order Id- 10011', 'Completed'],
  ['Up Coming', 'Order Id- 10010', 'Pandding'],
  ['Cancelled', 'Order Id- 10009', 'Cancelled'],
] as const;

/**
 * Colours are written in the form getComputedStyle returns, because they are compared as plain
 * strings; a hex value would never match.
 */
const WHITE = 'rgb(255, 255, 255)';
const UNSELECTED = 'rgb(102, 232, 160)';
const INDICATOR = 'rgb(173, 227, 194)';
const COLORBLACK = 'rgb(57, 64, 71)';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/** The order row of the page on show (the pages out of view are hidden from the reader). */
const row = (page: Page, order: string) => page.getByRole('button', { name: order, exact: true });

async function selectedTab(page: Page) {
  // Strict matching makes this throw if two tabs are selected at once. It waits for a selected tab
  // to exist, but not for a particular one, so callers let the page change finish first.
  return page.getByRole('tab', { selected: true }).getAttribute('aria-label');
}

async function box(page: Page, name: string) {
  // boundingBox gives null for a tab that is not rendered; throwing here names the tab instead of
  // failing later on a null property.
  const b = await tab(page, name).boundingBox();
  if (!b) throw new Error(`tab ${name} has no box`);
  return b;
}

/** The indicator line: the one 2 px box in the indicator colour. */
async function indicator(page: Page) {
  // The callback runs in the browser and cannot see this module's constants, so the colour goes in
  // as an argument. The first matching div in document order wins, so another div with this
  // background earlier in the page would be measured instead.
  return page.evaluate((colour) => {
    const el = [...document.querySelectorAll('div')].find((d) => getComputedStyle(d).backgroundColor === colour);
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return { x: r.x, width: r.width, height: r.height, opacity: Number(getComputedStyle(el).opacity) };
  }, INDICATOR);
}

/** Waits until the indicator lies under the named tab, edge to edge. */
async function expectIndicatorUnder(page: Page, name: string) {
  // The tab is measured once, before polling, so the strip itself must not be scrolling. Only the
  // indicator is measured again on each try.
  const t = await box(page, name);
  await expect
    .poll(async () => {
      const i = await indicator(page);
      // A missing indicator makes this null, which is not true, so polling goes on. The opacity
      // test also rejects a line that is in place but still fading in.
      return i && Math.abs(i.x - t.x) < 1 && Math.abs(i.width - t.width) < 1 && i.opacity > 0.99;
    })
    .toBe(true);
}

/** The label colour a shopper sees: the one of its two cross-faded copies that is shown. */
async function labelColour(page: Page, name: string) {
  // Opacity is not inherited in computed styles: a copy with opacity 1 inside a wrapper with
  // opacity 0 still reports 1. So each ancestor below the tab is checked too, and one value under
  // 0.5 rules the copy out.
  return tab(page, name).evaluate((el) => {
    const shown = [...el.querySelectorAll('div[dir]')].find((t) => {
      for (let e: Element | null = t; e && e !== el; e = e.parentElement) {
        if (Number(getComputedStyle(e).opacity) < 0.5) return false;
      }
      return true;
    });
    return shown ? getComputedStyle(shown).color : null;
  });
}

/** A sideways drag across the page area; positive dx drags to the right. */
async function swipePages(page: Page, dx: number, y = 420) {
  const width = page.viewportSize()!.width;
  // Starts 40 px inside the edge the drag moves away from, to leave room for it. On a 360 px
  // screen, dx -240 runs from 320 to 80 and dx 240 from 40 to 280.
  const start = dx < 0 ? width - 40 : 40;
  await swipe(page, { x: start, y }, { x: start + dx, y });
}

/**
 * Swipes and returns how long after the finger lifted the strip selected `expected`
 * (Infinity if it did not within two seconds).
 */
async function swipeAndTimeSelection(page: Page, dx: number, expected: string, y?: number) {
  // The probes must be in place before the swipe, or a quick selection would be missed. Both times
  // come from the page's own performance.now, so the delay of calls between the test and the
  // browser does not count. The expected tab must start unselected, since any attribute change on
  // an already selected tab would be recorded as the selection.
  await page.evaluate((label) => {
    const w = window as unknown as { __lag: { up?: number; selected?: number } };
    w.__lag = {};
    addEventListener('touchend', () => (w.__lag.up = performance.now()), { capture: true, once: true });
    const el = document.querySelector(`[role="tab"][aria-label="${label}"]`)!;
    new MutationObserver((_, o) => {
      if (el.getAttribute('aria-selected') === 'true') {
        w.__lag.selected = performance.now();
        o.disconnect();
      }
    }).observe(el, { attributes: true });
  }, expected);
  await swipePages(page, dx, y);
  // A timeout is swallowed on purpose: the missing time then becomes Infinity below, and the
  // caller's limit fails with a readable number.
  await page
    .waitForFunction(() => (window as unknown as { __lag: { selected?: number } }).__lag.selected, null, {
      timeout: 2000,
    })
    .catch(() => {});
  const lag = await page.evaluate(() => {
    const { up, selected } = (window as unknown as { __lag: { up?: number; selected?: number } }).__lag;
    // The result is negative when the tab was selected while the finger was still down, which also
    // passes an upper limit.
    return up !== undefined && selected !== undefined ? selected - up : Infinity;
  });
  test.info().annotations.push({ type: 'strip lag', description: `${expected}: ${lag.toFixed(0)} ms` });
  return lag;
}

test.describe('order history', () => {
  test.beforeEach(async ({ page }) => {
    await registerAndLogin(page);
    await openOrderHistory(page);
  });

  test('opens on Completed, the band and strip drawn as designed', async ({ page }) => {
    expect(await selectedTab(page)).toBe('Completed');
    await expect(row(page, 'Order Id- 10011')).toBeInViewport();
    await expectIndicatorUnder(page, 'Completed');
    expect(await indicator(page)).toMatchObject({ height: 2 });
    expect(await labelColour(page, 'Completed')).toBe(WHITE);
    expect(await labelColour(page, 'Up Coming')).toBe(UNSELECTED);
    expect(await labelColour(page, 'Cancelled')).toBe(UNSELECTED);

    // The band: dark, full width, a white line on its right edge only.
    const band = await page.getByRole('tablist').evaluate((el, dark) => {
      let e: Element | null = el;
      while (e && getComputedStyle(e).backgroundColor !== dark) e = e.parentElement;
      const s = getComputedStyle(e!);
      const r = e!.getBoundingClientRect();
      return {
        x: r.x,
        width: r.width,
        bottom: r.bottom,
        right: [s.borderRightWidth, s.borderRightColor, s.borderRightStyle],
        others: [s.borderLeftWidth, s.borderTopWidth, s.borderBottomWidth],
      };
    }, COLORBLACK);
    expect(band).toMatchObject({ x: 0, width: 360, right: ['1px', WHITE, 'solid'], others: ['0px', '0px', '0px'] });

    // Tabs as wide as their labels, side by side, the three centred in the band.
    const boxes = await Promise.all(tabs.map(([name]) => box(page, name)));
    const labelWidths = await Promise.all(
      tabs.map(([name]) =>
        tab(page, name).evaluate((el) => el.querySelector('div[dir]')!.getBoundingClientRect().width),
      ),
    );
    // What is left after the label's width must be the same for each tab, within half a pixel,
    // which shows that the tabs are sized by their text.
    const padding = boxes.map((b, i) => b.width - labelWidths[i]);
    for (const p of padding) expect(p).toBeCloseTo(padding[0], 0);
    // Three different rounded widths rule out a strip that simply splits the band into equal tabs.
    expect(new Set(boxes.map((b) => Math.round(b.width))).size).toBe(3);
    expect(boxes[1].x).toBeCloseTo(boxes[0].x + boxes[0].width, 0);
    expect(boxes[2].x).toBeCloseTo(boxes[1].x + boxes[1].width, 0);
    const left = boxes[0].x;
    // The band is 360 px wide including its 1 px right border, so the tabs are centred in the
    // remaining 359.
    const right = 359 - (boxes[2].x + boxes[2].width);
    expect(Math.abs(left - right)).toBeLessThan(1.5);

    // The page area: full width and 500 high, right under the band.
    const area = await row(page, 'Order Id- 10011').evaluate((el) => {
      let e: Element | null = el;
      // The three pages lie side by side, 3 × 360 = 1080 px, so the first ancestor of that width
      // is taken as the page area.
      while (e && Math.round(e.getBoundingClientRect().width) !== 3 * 360) e = e.parentElement;
      const r = e!.getBoundingClientRect();
      return { top: r.top, height: r.height, pageWidth: r.width / 3 };
    });
    expect(area).toEqual({ top: band.bottom, height: 500, pageWidth: 360 });

    // The row: three lines from one left edge, label and value sharing each line 5 : 2.
    const r = row(page, 'Order Id- 10011');
    const text = (t: string) =>
      r.getByText(t, { exact: true }).evaluate((el) => {
        const b = el.getBoundingClientRect();
        const s = getComputedStyle(el);
        return { x: b.x, width: b.width, font: `${s.fontFamily} ${s.fontSize}` };
      });
    const [order, total, amount, status, value] = await Promise.all(
      ['Order Id- 10011', 'Grand Total', 'Rs 97.40', 'Status', 'Completed'].map(text),
    );
    expect(order.font).toBe('PoppinsMedium 14px');
    expect(amount.font).toBe('PoppinsRegular 13px');
    expect(total.x).toBe(order.x);
    expect(status.x).toBe(order.x);
    // 5 : 2 is 2.5, and one digit of precision allows a difference of less than 0.05.
    expect(total.width / amount.width).toBeCloseTo(2.5, 1);
    expect(status.width / value.width).toBeCloseTo(2.5, 1);
    await expect(r.getByText('Completed', { exact: true })).toHaveCSS('text-align', 'center');
  });

  test('a swipe left shows Up Coming and the strip follows at once', async ({ page }) => {
    // Start the drag on the order row itself: the row must not take it as a tap.
    const rowBox = (await row(page, 'Order Id- 10011').boundingBox())!;
    const lag = await swipeAndTimeSelection(page, -240, 'Up Coming', rowBox.y + rowBox.height / 2);
    expect(lag).toBeLessThan(150);
    // Without a ratio, any visible sliver would pass; 0.99 makes this retry until the page has
    // practically finished sliding in.
    await expect(row(page, 'Order Id- 10010')).toBeInViewport({ ratio: 0.99 });
    await expectIndicatorUnder(page, 'Up Coming');
    expect(await labelColour(page, 'Up Coming')).toBe(WHITE);
    expect(await labelColour(page, 'Completed')).toBe(UNSELECTED);
    await expect(page.getByText('Order Details', { exact: true })).toHaveCount(0);

    const back = await swipeAndTimeSelection(page, 240, 'Completed');
    expect(back).toBeLessThan(150);
    await expect(row(page, 'Order Id- 10011')).toBeInViewport({ ratio: 0.99 });
    await expectIndicatorUnder(page, 'Completed');
  });

  test('swiping past either end changes nothing', async ({ page }) => {
    await swipePages(page, 240);
    // Nothing is expected to change, so there is no event to wait for. Without the pause, the
    // checks could pass before a late page change showed itself.
    await page.waitForTimeout(800);
    expect(await selectedTab(page)).toBe('Completed');
    await expect(row(page, 'Order Id- 10011')).toBeInViewport({ ratio: 0.99 });
    await expect(page.getByText('Order History', { exact: true })).toBeVisible();
    await expectIndicatorUnder(page, 'Completed');

    await tab(page, 'Cancelled').click();
    await expect(row(page, 'Order Id- 10009')).toBeInViewport({ ratio: 0.99 });
    await swipePages(page, -240);
    await page.waitForTimeout(800);
    expect(await selectedTab(page)).toBe('Cancelled');
    await expect(row(page, 'Order Id- 10009')).toBeInViewport({ ratio: 0.99 });
    await expectIndicatorUnder(page, 'Cancelled');
  });

  test('tapping Cancelled from Completed goes straight there', async ({ page }) => {
    // Records each tab found selected when its attributes change. If the strip passed through Up
    // Coming on the way, that name would be in the list, which a check of the final state alone
    // would miss.
    await page.evaluate(() => {
      const w = window as unknown as { __seen: string[] };
      w.__seen = [];
      for (const el of document.querySelectorAll('[role="tab"]')) {
        new MutationObserver(() => {
          if (el.getAttribute('aria-selected') === 'true') w.__seen.push(el.getAttribute('aria-label')!);
        }).observe(el, { attributes: true });
      }
    });
    await tab(page, 'Cancelled').click();
    await expect(row(page, 'Order Id- 10009')).toBeInViewport({ ratio: 0.99 });
    await expectIndicatorUnder(page, 'Cancelled');
    expect(await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)).toEqual(['Cancelled']);
  });

  test('every row opens the same details, and back keeps the tab', async ({ page }) => {
    for (const [name, order, status] of tabs) {
      await tab(page, name).click();
      const r = row(page, order);
      await expect(r).toBeInViewport({ ratio: 0.99 });
      await expect(r.getByText(status, { exact: true })).toHaveCSS('color', 'rgb(244, 67, 54)');
      await expect(r.getByText('Rs 97.40', { exact: true })).toBeVisible();
      await r.click();
      await expect(page.getByText('Order Details', { exact: true })).toBeVisible();
      // The same texts are expected whichever order was opened, and the amounts agree: 88.00 +
      // 4.40 + 5.00 = 97.40.
      for (const text of ['Suger', 'Peanut', '$88.00', '$4.40', '$5.00', '$97.40']) {
        await expect(page.getByText(text, { exact: true })).toBeVisible();
      }
      // Takes the last match in document order, so a Back button of an earlier screen still in the
      // page does not make the locator ambiguous.
      await page.getByRole('button', { name: 'Back' }).last().click();
      // Waits for the details to be gone before the single read of the selected tab. Each round
      // ends on the order history, where the next one starts.
      await expect(page.getByText('Order Details', { exact: true })).toHaveCount(0);
      expect(await selectedTab(page)).toBe(name);
      await expect(row(page, order)).toBeInViewport({ ratio: 0.99 });
    }
  });

  test('opened again, the screen starts on Completed', async ({ page }) => {
    await tab(page, 'Cancelled').click();
    await expect(row(page, 'Order Id- 10009')).toBeInViewport();
    await page.getByRole('button', { name: 'Back' }).last().click();
    // The old screen must be gone first, or its title could satisfy the wait inside
    // openOrderHistory.
    await expect(page.getByText('Order History', { exact: true })).toHaveCount(0);
    await openOrderHistory(page);
    expect(await selectedTab(page)).toBe('Completed');
    await expect(row(page, 'Order Id- 10011')).toBeInViewport({ ratio: 0.99 });
    await expectIndicatorUnder(page, 'Completed');
  });
});

test.describe('order history on a narrow screen', () => {
  test.use({ viewport: { width: 280, height: 640 } });

  test('the strip scrolls sideways, the pages keep the full width', async ({ page }) => {
    await registerAndLogin(page);
    await openOrderHistory(page);
    const strip = page.getByRole('tablist');
    const { scrollWidth, clientWidth } = await strip.evaluate((el) => ({
      scrollWidth: el.scrollWidth,
      clientWidth: el.clientWidth,
    }));
    expect(scrollWidth).toBeGreaterThan(clientWidth);
    // The last tab's right edge lies beyond the 280 px screen, so there is something to scroll to.
    expect((await box(page, 'Cancelled')).x + (await box(page, 'Cancelled')).width).toBeGreaterThan(280);

    const stripBox = (await strip.boundingBox())!;
    const y = stripBox.y + stripBox.height / 2;
    await swipe(page, { x: 250, y }, { x: 100, y });
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    expect((await box(page, 'Cancelled')).x + (await box(page, 'Cancelled')).width).toBeLessThanOrEqual(280.5);
    // Scrolling the strip selects nothing.
    expect(await selectedTab(page)).toBe('Completed');

    await expect(row(page, 'Order Id- 10011')).toBeInViewport({ ratio: 0.99 });
    const rowBox = (await row(page, 'Order Id- 10011').boundingBox())!;
    expect(rowBox).toMatchObject({ x: 0, width: 280 });
  });
});

test.describe('order history on a short screen', () => {
  // The page area is 500 px high, more than this whole screen, so the content has to scroll
  // vertically.
  test.use({ viewport: { width: 360, height: 480 } });

  test('band and pages scroll up together under a fixed title bar', async ({ page }) => {
    await registerAndLogin(page);
    await openOrderHistory(page);
    const title = page.getByText('Order History', { exact: true });
    const titleY = (await title.boundingBox())!.y;
    const bandY = (await page.getByRole('tablist').boundingBox())!.y;
    await swipe(page, { x: 180, y: 420 }, { x: 180, y: 200 });
    // The finger moves up 220 px; a shift of more than 50 proves scrolling without depending on
    // the exact distance.
    await expect.poll(async () => (await page.getByRole('tablist').boundingBox())!.y).toBeLessThan(bandY - 50);
    expect((await title.boundingBox())!.y).toBe(titleY);
    // Scrolled to its end, the page area's bottom is on the screen.
    const bottom = await row(page, 'Order Id- 10011').evaluate((el) => {
      let e: Element | null = el;
      while (e && Math.round(e.getBoundingClientRect().width) !== 3 * 360) e = e.parentElement;
      return e!.getBoundingClientRect().bottom;
    });
    expect(bottom).toBeLessThanOrEqual(480.5);
    expect(await selectedTab(page)).toBe('Completed');
  });
});
