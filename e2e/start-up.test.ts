// The export writes into its page the order the first file's modules run in before the app takes
// the page over (scripts/prerender.mjs), read off Metro's minified output; the app runs them in
// that order a slice at a time. Checked here on the export these tests serve, against Metro's own
// dependency map and against the app as Metro's own start-up runs it (see docs/start-up.md).
import vm from 'node:vm';
import { expect, test, type Browser, type Page } from '@playwright/test';
import { freshPhone, openApp, pageProblems, rootTree, SHOPPER } from './steps';
import { signUp } from './input.mjs';

type Imports = (number | null)[] | Record<string, unknown>;

/**
 * A script of the export run in a sandbox by stand-ins for Metro's define and require: the modules
 * it defines with their imports, exactly as Metro wrote them, and the modules it runs.
 */
function modulesOf(code: string) {
  const defined = new Map<number, number[]>();
  const runs: number[] = [];
  vm.runInNewContext(code, {
    __d: (_factory: unknown, id: number, imports: Imports) =>
      defined.set(
        id,
        // A list (null where an import was dropped), or an object that adds the lazy files' paths.
        Object.entries(imports)
          .filter(([key]) => /^\d+$/.test(key))
          .map(([, i]) => i)
          .filter((i): i is number => typeof i === 'number'),
      ),
    __r: (id: number) => runs.push(id),
  });
  return { defined, runs };
}

/** The page's order and its first file: the script that runs the entry, module 0. */
async function firstFile(page: Page) {
  const { order, scripts } = await page.evaluate(() => ({
    order: (globalThis as { __firstFileOrder?: number[] }).__firstFileOrder,
    scripts: [...document.querySelectorAll<HTMLScriptElement>('script[src]')].map((s) => s.src),
  }));
  const files = await Promise.all(
    scripts.map(async (src) => ({ src, ...modulesOf(await (await page.request.get(src)).text()) })),
  );
  const entry = files.filter((f) => f.runs.includes(0));
  expect(entry.map((f) => f.src)).toEqual([scripts.at(-1)]);
  return { order, ...entry[0] };
}

test('the page runs every module of the first file once, each after the modules it imports', async ({ page }) => {
  await openApp(page);
  const { order, defined, runs } = await firstFile(page);
  // Only the entry is left to Metro, which runs it last.
  expect(runs.at(-1)).toBe(0);
  expect(order).toBeDefined();
  expect([...order!].sort((a, b) => a - b)).toEqual([...defined.keys()].filter((id) => id !== 0).sort((a, b) => a - b));
  const placed = new Map(order!.map((id, at) => [id, at]));
  const late = order!.flatMap((id, at) =>
    defined
      .get(id)!
      .filter((i) => i !== 0 && defined.has(i) && !(placed.get(i)! < at))
      .map((i) => `${i} imported by ${id}`),
  );
  expect(late).toEqual([]);
});

type StartUp = 'the page order' | "Metro's own";

/**
 * What a page records as it starts: each module's own code as it runs (the module, the step it ran
 * in, whether the app had taken the page over), the page's require calls before the takeover (its
 * steps), and what threw.
 */
type StartUpRecord = { runs: [number, number | null, boolean][]; steps: number[]; thrown: string[] };

/**
 * A fresh page started one way and recorded as it starts (`StartUpRecord`); its welcome screen as
 * drawn once the sign-in form has been drawn ahead; then a sign-up through to the home screen.
 * Metro's own start-up runs the entry alone and each module where it is first used: the page's
 * order is hidden from the app.
 */
async function startUp(browser: Browser, baseURL: string, how: StartUp) {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.addInitScript((metroOrder) => {
    type Factory = (...args: unknown[]) => unknown;
    const record: StartUpRecord = { runs: [], steps: [], thrown: [] };
    Object.assign(window, { startUpRecord: record });
    const steps: number[] = [];
    const ready = () => document.body?.dataset.appReady === 'true';
    // Metro's runtime sets its define and require once, where there are none: each is wrapped as it
    // is set, then left for others to replace (the app notes the later files' modules so).
    const wrapWhenSet = (name: string, wrap: (f: Factory) => Factory) =>
      Object.defineProperty(window, name, {
        configurable: true,
        set(f: Factory) {
          Object.defineProperty(window, name, { configurable: true, writable: true, value: wrap(f) });
        },
      });
    // The page's require: a step of the start-up (the app's, or Metro's own at the end of a file).
    wrapWhenSet('__r', (require) =>
      Object.assign((id: number) => {
        if (!ready()) record.steps.push(id);
        steps.push(id);
        try {
          return require(id);
        } finally {
          steps.pop();
        }
      }, require),
    );
    // A module's own code: which module, in which step, whether the app had taken the page over.
    wrapWhenSet(
      '__d',
      (define) => (factory, id, imports) =>
        define(
          function (this: unknown, ...args: unknown[]) {
            record.runs.push([id as number, steps.at(-1) ?? null, ready()]);
            try {
              return (factory as Factory).apply(this, args);
            } catch (e) {
              record.thrown.push(`${id}: ${e}`);
              throw e;
            }
          },
          id,
          imports,
        ),
    );
    if (metroOrder)
      Object.defineProperty(window, '__firstFileOrder', { configurable: true, get: () => undefined, set() {} });
  }, how === "Metro's own");
  const problems = pageProblems(page);
  await openApp(page);
  // The sign-in form drawn ahead: the later files loaded, and their modules run ahead.
  await page.waitForSelector('body[data-sign-in-drawn-ahead]', { state: 'attached' });
  const drawn = {
    tree: await rootTree(page),
    accessibility: await page.locator('#root').ariaSnapshot(),
    picture: await page.screenshot(),
    marks: await page.evaluate(() => ({ ...document.body.dataset })),
  };
  const { order, defined, runs: metroRuns } = await firstFile(page);
  const record = await page.evaluate(() => (window as unknown as { startUpRecord: StartUpRecord }).startUpRecord);
  // The first file's modules whose code ran inside another module's step before the takeover
  // (Metro's own steps, at the end of the file, run their modules' imports as they go).
  const nested = record.runs
    .filter(
      ([id, step, ready]) => !ready && defined.has(id) && step !== null && step !== id && !metroRuns.includes(step),
    )
    .map(([id, step]) => `${id} ran in the step of ${step}`);
  const ranBeforeReady = new Set(record.runs.filter(([id, , ready]) => defined.has(id) && !ready).map(([id]) => id));
  await signUp(page, { ...SHOPPER, phone: freshPhone() });
  await expect(page.getByTestId('home-content').last()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'REGISTER', exact: true })).toBeHidden();
  await context.close();
  return {
    drawn,
    problems,
    thrown: record.thrown,
    steps: record.steps,
    expected: [...metroRuns, ...(order ?? [])],
    metroRuns,
    nested,
    allRanFirst: ranBeforeReady.size === defined.size,
  };
}

test("the app started from the page's order is the app Metro's own start-up makes", async ({ browser, baseURL }) => {
  const [ours, metros] = [
    await startUp(browser, baseURL!, 'the page order'),
    await startUp(browser, baseURL!, "Metro's own"),
  ];
  // The welcome screen drawn alike: its elements, what a screen reader reads, its pixels, and the
  // marks the app sets as it starts; then each signs up through to the home screen (above), with
  // no error either way.
  expect(ours.drawn.tree).toEqual(metros.drawn.tree);
  expect(ours.drawn.accessibility).toEqual(metros.drawn.accessibility);
  expect(ours.drawn.picture.equals(metros.drawn.picture)).toBe(true);
  expect(ours.drawn.marks).toEqual(metros.drawn.marks);
  for (const run of [ours, metros]) {
    expect(run.problems).toEqual([]);
    expect(run.thrown).toEqual([]);
  }
  // The page's order runs every module of the first file before the takeover, a step each, in
  // that order after Metro's own, each step one module's own code; Metro's own start-up takes only
  // its own steps.
  expect(ours.steps).toEqual(ours.expected);
  expect(ours.allRanFirst).toBe(true);
  expect(ours.nested).toEqual([]);
  expect(metros.steps).toEqual(metros.metroRuns);
});
