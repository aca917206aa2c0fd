import { expect, test, type CDPSession, type Page } from '@playwright/test';
import {
  countLiveTimers,
  elementsInHeap,
  expectNewEntry,
  historyEntry,
  heapAfterGc,
  openDrawer,
  registerAndLogin,
  toggleDrawer,
  type LiveCounts,
} from './steps';
import { mulberry32 } from '../test/random';

// Screens with carousels, timers or animations are opened from the drawer and closed with the
// system back, again and again, each time at another moment of what they run. What they leave
// behind shows in the counts of live timers, frames, listeners and observers, in the page's
// nodes and in the JS heap after a garbage collection.

const ROUNDS = Number(process.env.LEAK_ROUNDS ?? 100);
// Rounds that first sit through a carousel turn (4 s, then 0..800 ms into the slide).
const LONG_EVERY = 10;

type Screen = {
  entry: string;
  /** Shows while the screen is open; gone once it is closed. */
  shown: (page: Page) => ReturnType<Page['locator']>;
  busy?: (page: Page) => Promise<void>;
};

const screens: Record<string, Screen> = {
  home: {
    entry: 'Home',
    shown: (page) => page.getByTestId('home-content').nth(1),
    // Its own drawer starts moving and is left mid-run.
    busy: (page) => page.getByRole('button', { name: 'Open menu' }).last().click({ force: true }),
  },
  cart: { entry: 'Cart Items', shown: (page) => page.getByText('My Cart', { exact: true }) },
  about: { entry: 'Help &About Us', shown: (page) => page.getByTestId('about-carousel') },
  orders: {
    entry: 'Your Orders',
    shown: (page) => page.getByText('Order History', { exact: true }),
    busy: (page) => page.getByRole('tab', { name: 'Cancelled' }).click({ force: true }),
  },
};

/**
 * Counts over one carousel period (4 s and a little): the home screen beneath keeps turning its
 * carousels, whose slides start frames and add or drop a few elements while they run. Timers and
 * the like: the fewest seen (a leaked loop never goes). Elements in the document, and detached
 * ones still held in memory (after a garbage collection), every 1.5 s: the pair seen most often,
 * the one at rest between slides.
 */
async function steadyCounts(read: () => Promise<LiveCounts>, page: Page, cdp: CDPSession) {
  const elements = async () => {
    const inDocument = await page.evaluate(() => document.getElementsByTagName('*').length);
    return JSON.stringify({ inDocument, detached: (await elementsInHeap(page, cdp)).detached });
  };
  let counts = await read();
  const samples = [await elements()];
  for (let waited = 0; waited < 4300; waited += 100) {
    await page.waitForTimeout(100);
    const now = await read();
    counts = Object.fromEntries(
      Object.entries(counts).map(([k, v]) => [k, Math.min(v, now[k as keyof LiveCounts])]),
    ) as LiveCounts;
    if (waited % 1500 === 1400) samples.push(await elements());
  }
  const often = (x: string) => samples.filter((y) => y === x).length;
  const usual = [...samples].sort((x, y) => often(y) - often(x))[0];
  return { counts, elements: JSON.parse(usual) as { inDocument: number; detached: number } };
}

test.describe.configure({ mode: 'parallel' });

for (const [name, s] of Object.entries(screens)) {
  test(`${name}: ${ROUNDS} rounds of opening and closing leave no timer, listener, node or heap behind`, async ({
    page,
  }) => {
    test.setTimeout(600_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    const live = await countLiveTimers(page);
    await registerAndLogin(page);
    await openDrawer(page);
    const random = mulberry32(name.length * 104729);
    const cdp = await page.context().newCDPSession(page);

    const open = async () => {
      const entry = await historyEntry(page);
      await page.getByRole('button', { name: s.entry, exact: true }).first().click();
      await expect(s.shown(page)).toBeVisible();
      // Back only once the browser has the screen's own entry.
      await expectNewEntry(page, entry);
    };
    const round = async (i: number) => {
      await open();
      if (i % LONG_EVERY === LONG_EVERY - 1) await page.waitForTimeout(4000 + Math.floor(random() * 800));
      await s.busy?.(page);
      await page.waitForTimeout(Math.floor(random() * 400));
      await page.goBack({ waitUntil: 'commit' });
      await expect(s.shown(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/home$/);
    };

    // A few rounds first, so code and pictures loaded on the first visit count as the start.
    for (let i = 0; i < 3; i++) await round(i);
    // What one open screen weighs, to judge what the rounds leave behind.
    await open();
    await page.waitForTimeout(1000);
    const opened = {
      heap: await heapAfterGc(page, cdp),
      elements: await page.evaluate(() => document.getElementsByTagName('*').length),
    };
    await page.goBack({ waitUntil: 'commit' });
    await expect(s.shown(page)).toHaveCount(0);
    const start = { ...(await steadyCounts(live.counts, page, cdp)), heap: await heapAfterGc(page, cdp) };

    const t0 = Date.now();
    for (let i = 0; i < ROUNDS; i++) await round(i);
    const seconds = (Date.now() - t0) / 1000;
    const end = { ...(await steadyCounts(live.counts, page, cdp)), heap: await heapAfterGc(page, cdp) };
    const perRound = (end.heap - start.heap) / ROUNDS;
    console.log(
      `${name}: ${ROUNDS} rounds in ${seconds.toFixed(0)} s; live ${JSON.stringify(end.counts)}; ` +
        `elements ${JSON.stringify(end.elements)} (open: ${opened.elements}); ` +
        `open screen +${((opened.heap - start.heap) / 1e3).toFixed(0)} kB, heap +${(perRound / 1e3).toFixed(1)} kB per round`,
    );

    const where = await live.where();
    const changed = Object.fromEntries(
      (Object.keys(end.counts) as (keyof LiveCounts)[])
        .filter((k) => end.counts[k] !== start.counts[k])
        .map((k) => [k, where[k]]),
    );
    expect(end.counts, `still alive:\n${JSON.stringify(changed, null, 1)}`).toEqual(start.counts);
    // No element of a closed screen is left, in the page or held in memory.
    expect(opened.elements).toBeGreaterThan(start.elements.inDocument);
    expect(end.elements).toEqual(start.elements);
    // The heap grows a little with the browser's own records (compiled code, resource timings,
    // the test's network log); a kept screen weighs hundreds of kB.
    expect(perRound).toBeLessThan(50e3);
    expect(errors).toEqual([]);
    // The drawer beneath is still where it was, and still works.
    await toggleDrawer(page);
    await expect.poll(async () => (await page.getByTestId('home-content').boundingBox())?.x).toBe(0);
  });
}

test('screens opened and closed fetch nothing again: the page icon is not fetched per history entry', async ({
  page,
}) => {
  await registerAndLogin(page);
  await openDrawer(page);
  const round = async () => {
    for (const [entry, shown] of [
      ['Cart Items', 'Missing Anything ?'],
      ['Help &About Us', 'Get in Touch'],
    ]) {
      const before = await historyEntry(page);
      await page.getByRole('button', { name: entry, exact: true }).first().click();
      await expect(page.getByText(shown, { exact: true })).toBeVisible();
      await expectNewEntry(page, before);
      await page.goBack({ waitUntil: 'commit' });
      await expect(page.getByText(shown, { exact: true })).toHaveCount(0);
    }
  };
  // First visits load each screen's code and pictures.
  await round();
  const cdp = await page.context().newCDPSession(page);
  const fetched: string[] = [];
  cdp.on('Network.requestWillBeSent', ({ request }) => fetched.push(request.url));
  await cdp.send('Network.enable');
  const rounds = 3;
  for (let i = 0; i < rounds; i++) await round();
  await page.waitForTimeout(500);
  // Something fetched at every history entry is fetched (and, with DevTools open, recorded) again
  // and again for as long as the app runs. The browser may fetch a picture again now and then
  // once its memory cache has let it go.
  const times = new Map<string, number>();
  for (const url of fetched) times.set(url, (times.get(url) ?? 0) + 1);
  const entries = rounds * 4;
  expect([...times].filter(([, n]) => n >= entries / 2)).toEqual([]);
});
