import { expect, test, type Page } from '@playwright/test';
import { registerAndLogin, swipe } from './steps';
import { mulberry32 } from '../test/random';

// Random use from fixed seeds, in runs that go side by side on the test workers (one long run
// outlasted its time on a slower machine). MONKEY_SEED replays one run, MONKEY_ACTIONS sets the
// length of each.
const SEEDS = process.env.MONKEY_SEED ? [Number(process.env.MONKEY_SEED)] : [20261219, 20261220, 20261221, 20261222];
const ACTIONS = Number(process.env.MONKEY_ACTIONS ?? 500);
// A run stops early once it has had this long: on a busy machine a back past a restart reloads the
// whole app each time, and a run can take minutes. The final check still proves the app answers.
const BUDGET_MS = Number(process.env.MONKEY_BUDGET_MS ?? 180_000);

const odd = [
  'x'.repeat(10_000),
  '🍎🥕👩‍👩‍👧‍👦🏳️‍🌈',
  'e\u0301a\u0300o\u0302\u0327\u0308',
  'مرحبا بالعالم שלום',
  '\u0000\u0007\u001b[31m\u202e\u200b',
  'line one\nline two\r\nthree',
  '12ab34-cd56',
  '%0Acc=evil@example.com&bcc=x?',
  "'; DROP TABLE accounts; --",
];

// No action takes this long unless something is stuck; the run then ends with what it saw.
const ACTION_LIMIT_MS = 30_000;
const within = <T>(ms: number, work: Promise<T>): Promise<T | false> => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<false>((resolve) => (timer = setTimeout(resolve, ms, false)));
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
};

test.setTimeout(BUDGET_MS + 120_000);

for (const SEED of SEEDS) {
  test(`the app keeps working through up to ${ACTIONS} random actions (seed ${SEED})`, async ({ page, context }) => {
    const problems: string[] = [];
    page.on('pageerror', (e) => {
      // The one failure the app leaves to the platform: a launcher that cannot open an address.
      if (!e.message.startsWith('Could not launch ')) problems.push(`uncaught: ${e.message}`);
    });
    page.on('console', (m) => {
      if (m.type() === 'error' && !m.text().startsWith('Could not launch ')) problems.push(`console: ${m.text()}`);
    });
    // Addresses the app opens (map, mail, dialler) go nowhere; file choosers are dismissed.
    context.on('page', (p) => p.close().catch(() => {}));
    await page.addInitScript(() => {
      window.open = () => null;
      // Headless Chromium has no dialler: a tel: address it is sent to leaves it taking no synthetic
      // touch again. The page's own navigation is cancelled instead, wherever and whenever the
      // telephone entry is tapped (its own tests cover it with a fake launcher).
      (window as unknown as { navigation: EventTarget }).navigation.addEventListener('navigate', (e) => {
        const event = e as Event & { destination: { url: string } };
        if (event.destination.url.startsWith('tel:')) event.preventDefault();
      });
    });
    page.on('filechooser', () => {});
    page.on('crash', () => problems.push('the page crashed'));

    const shopper = await registerAndLogin(page);
    // One session for every touch gesture of the run.
    const touch = await context.newCDPSession(page);
    const random = mulberry32(SEED);
    const pick = <T>(xs: readonly T[]) => xs[Math.floor(random() * xs.length)];
    const point = () => ({ x: Math.round(random() * 359), y: Math.round(random() * 639) });
    const counts: Record<string, number> = {};
    const visited = new Set<string>();
    const recent: string[] = [];
    let restarts = 0;
    // Should a synthetic touch still never finish (as after a tel: address, above) while the page
    // goes on answering, it is told apart from a slow tap and reported, not waited out.
    let touchStalled = false;
    let detail = '';
    const started = Date.now();

    const actions: [number, string, (p: Page) => Promise<unknown>][] = [
      [
        35,
        'tap',
        async (p) => {
          const at = point();
          detail = `${at.x},${at.y}`;
          const tapped = p.touchscreen.tap(at.x, at.y).then(() => true);
          tapped.catch(() => {});
          if (!(await Promise.race([tapped, p.waitForTimeout(5000).then(() => false)]))) touchStalled = true;
        },
      ],
      [
        15,
        'tap control',
        async (p) => {
          const controls = p.locator('[role="button"],[role="radio"],[role="checkbox"],[role="menuitem"],[role="tab"]');
          const n = await controls.count();
          if (n === 0) return;
          const control = controls.nth(Math.floor(random() * n));
          detail = (await control.getAttribute('aria-label', { timeout: 200 }).catch(() => null)) ?? '?';
          await control.click({ timeout: 500, force: true });
        },
      ],
      // Synthetic touch drags (CDP) crash headless Chromium's renderer after a thousand or so actions,
      // with no error in the page; drags go by mouse unless MONKEY_TOUCH_DRAG gives them a weight.
      [
        Number(process.env.MONKEY_TOUCH_DRAG ?? 0),
        'touch drag',
        (p) => {
          const [a, b] = [point(), point()];
          detail = `${a.x},${a.y} -> ${b.x},${b.y}`;
          return swipe(p, a, b, { steps: 4, stepMs: 8, session: touch });
        },
      ],
      [
        Number(process.env.MONKEY_MOUSE_DRAG ?? 12),
        'mouse drag',
        async (p) => {
          const [a, b] = [point(), point()];
          detail = `${a.x},${a.y} -> ${b.x},${b.y}`;
          await p.mouse.move(a.x, a.y);
          await p.mouse.down();
          await p.mouse.move(b.x, b.y, { steps: 4 });
          await p.mouse.up();
        },
      ],
      [
        12,
        'type',
        (p) => {
          const text = pick(['hello', '42', 'a b', 'Ünïcødé', '☕']);
          detail = JSON.stringify(text);
          return p.keyboard.type(text, { delay: 0 });
        },
      ],
      [
        8,
        'paste',
        (p) => {
          const text = pick(odd);
          detail = JSON.stringify(text.slice(0, 20)) + ` (${text.length})`;
          return p.keyboard.insertText(text);
        },
      ],
      [
        10,
        'back',
        async (p) => {
          // Back from the welcome screen would leave the app's page altogether.
          if (new URL(p.url()).pathname !== '/') await p.goBack({ timeout: 2000 });
        },
      ],
      [
        6,
        'drawer entry',
        async (p) => {
          const menu = p.getByRole('button', { name: 'Open menu' }).last();
          if (!(await menu.isVisible())) return;
          await menu.click({ timeout: 500 });
          await p.waitForTimeout(300);
          const entry = pick([
            'Home',
            'Account',
            'Offers',
            'Cart Items',
            'Your Orders',
            'Help &About Us',
            'Contact Us',
            'Log-out',
          ]);
          await p.getByRole('button', { name: entry, exact: true }).last().click({ timeout: 500 });
        },
      ],
      [
        3,
        'log in again',
        async (p) => {
          // After a log-out the monkey signs in again, so it keeps reaching the screens past the login.
          const phone = p.getByPlaceholder('Phone Number', { exact: true });
          if (!(await phone.isVisible()) || (await p.getByPlaceholder('Name', { exact: true }).isVisible())) return;
          await phone.fill(shopper.phone, { timeout: 2000 });
          await p.getByPlaceholder('Password', { exact: true }).fill(shopper.password, { timeout: 2000 });
          await p.getByRole('button', { name: 'LOGIN', exact: true }).click({ timeout: 500 });
          await p.waitForTimeout(1500);
        },
      ],
      [4, 'escape', (p) => p.keyboard.press('Escape')],
      [4, 'tab', (p) => p.keyboard.press('Tab')],
    ];
    const total = actions.reduce((s, [w]) => s + w, 0);

    let done = 0;
    for (let i = 0; i < ACTIONS && Date.now() - started < BUDGET_MS; i++, done++) {
      let r = random() * total;
      const [, name, run] = actions.find(([w]) => (r -= w) < 0) ?? actions[0];
      counts[name] = (counts[name] ?? 0) + 1;
      detail = '';
      const before = Date.now();
      const where = new URL(page.url()).pathname;
      if (recent.length > 15) recent.shift();
      // A control that moved away before the tap is no fault of the app.
      const finished = await within(
        ACTION_LIMIT_MS,
        run(page).then(
          () => true,
          () => true,
        ),
      );
      const took = Date.now() - before;
      if (!finished) {
        // Told apart: a page whose own thread is stuck, one that draws no more frames, or a browser
        // that left an input unanswered; and where the keyboard's focus was.
        const answers = await within(
          5000,
          page.evaluate(() => document.readyState).catch(() => false),
        );
        const draws = await within(
          5000,
          page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => drawn(true)))).catch(() => false),
        );
        const focus = await within(
          5000,
          page
            .evaluate(() => {
              const el = document.activeElement;
              return `${el?.tagName.toLowerCase()} ${el?.getAttribute('aria-label') ?? ''}`.trim();
            })
            .catch(() => '?'),
        );
        problems.push(
          `action ${i} (${name} ${detail} on ${where}) had not finished after ${ACTION_LIMIT_MS / 1000} s; the page ${answers ? 'still answers' : 'does not answer'}, ${draws ? 'draws frames' : 'draws no frame'}, focus on ${focus || '?'}`,
        );
      }
      const heapNow = process.env.MONKEY_HEAP
        ? await page
            .evaluate(() => (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize)
            .catch(() => -1)
        : 0;
      recent.push(
        `${i} ${name} ${detail} on ${where} (${took} ms${heapNow ? `, ${Math.round(heapNow / 1e6)} MB` : ''})`,
      );
      if (problems.length) break;
      if (!page.url().startsWith('http')) {
        // Back past the app's first screen left the app, as on a phone: start it again.
        restarts += 1;
        await page
          .goto('/', { timeout: 30_000 })
          .catch((e: Error) => problems.push(`the restart after action ${i} failed: ${e.message}`));
      }
      visited.add(new URL(page.url()).pathname);
      if (touchStalled) {
        problems.push(`the browser has not finished a touch tap for 5 s (action ${i}, ${detail})`);
      }
      if (problems.length) break;
      if (i % 200 === 199) await page.waitForTimeout(50).catch(() => {});
      if (process.env.MONKEY_LOG) console.log(recent[recent.length - 1]);
      if (process.env.MONKEY_HEAP && i % 50 === 0) {
        const heap = await page
          .evaluate(() => (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize)
          .catch(() => -1);
        const longest = await page
          .evaluate(() =>
            Math.max(
              0,
              ...[...document.querySelectorAll('input,textarea')].map((e) => (e as HTMLInputElement).value.length),
            ),
          )
          .catch(() => -1);
        const depth = await page.evaluate(() => history.length).catch(() => -1);
        console.log(
          i,
          new URL(page.url()).pathname,
          Math.round(heap / 1e6),
          'MB',
          await page
            .locator('*')
            .count()
            .catch(() => -1),
          'nodes',
          longest,
          'longest',
          depth,
          'history',
        );
      }
    }
    const seconds = (Date.now() - started) / 1000;
    test
      .info()
      .annotations.push({ type: 'monkey', description: `${JSON.stringify(counts)} in ${seconds.toFixed(0)} s` });
    console.log(
      `monkey seed ${SEED}: ${done} of ${ACTIONS} actions ${JSON.stringify(counts)} in ${seconds.toFixed(0)} s, ${restarts} restarts; screens: ${[...visited].sort().join(' ')}`,
    );

    expect(problems, `replay with MONKEY_SEED=${SEED}; last actions:\n${recent.join('\n')}`).toEqual([]);
    // Even a slow machine gets through a good part of the run.
    expect(done, `${done} actions in ${seconds.toFixed(0)} s`).toBeGreaterThanOrEqual(Math.min(ACTIONS, 100));

    // Still answering: a restart reaches the login screen and the account still signs in.
    await page.goto('/');
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await page.getByPlaceholder('Phone Number', { exact: true }).fill(shopper.phone);
    await page.getByPlaceholder('Password', { exact: true }).fill(shopper.password);
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await expect(page.getByPlaceholder('Phone Number', { exact: true })).toHaveCount(0, { timeout: 20_000 });
    expect(problems, `replay with MONKEY_SEED=${SEED}`).toEqual([]);
  });
}
