// The taps and motions measured on a page, and the run of each under every condition.
//
// Each measurement is one entry of `measurements`: it gets a page already on the screen it asks
// for (throttled from the load on) and returns rows of { figure, value, unit, goal }. A goal is a
// limit the figure may not pass (`max`) or must reach (`min`), for all conditions or per
// condition name. Add a measurement by adding an entry; runs, medians, the table and the exit
// code take care of themselves.
import { fingerTap, swipe } from '../e2e/input.mjs';
import { RUNS, wanted, conditions, VIEWPORT, LONG_TASK } from './options.mjs';
import { summary } from './stats.mjs';
import { recordWindow, recordMotion } from './frames.mjs';
import { timedTap } from './taps.mjs';
import { screens, reachWelcome, firstTile, drawerAtRest, backTo, CONTENT } from './flows.mjs';
import { signIn } from './signin.mjs';

/**
 * Frame goals. A display shows a new frame every 16.7 ms. Unthrottled no gap between frames
 * may span more than one interval (25 ms allows the display's jitter). At 4x the drawer and the
 * carousel may skip at most one frame (33.4 ms), a page push and a tab swipe, which draw a new
 * screen or a new selection, at most two (50 ms). A main-thread task longer than the frame
 * budget (16.7 ms, 33 ms at 4x) holds a frame or a tap up.
 */
const taskGoal = { unthrottled: { max: 16.7 }, '4x CPU': { max: 33 } };
const smoothGap = { unthrottled: { max: 25 }, '4x CPU': { max: 33.4 } };
const drawingGap = { unthrottled: { max: 25 }, '4x CPU': { max: 50 } };

/** Rows for one motion: frames shown, longest gap between frames, longest main-thread task. */
function frameRows(fig, expectedFrames, gapGoal) {
  return [
    { figure: 'frames delivered', value: fig.frames, unit: '', goal: { all: { min: expectedFrames } } },
    { figure: 'longest gap between frames', value: fig.gap, unit: 'ms', goal: gapGoal },
    { figure: 'longest main-thread task', value: fig.task, unit: 'ms', goal: taskGoal },
  ];
}

/**
 * Tap goals at 4x: the next screen's text painted within 150 ms of the release (median), 250 ms
 * for the slowest first tap, an Event Timing duration of at most 100 ms; unthrottled and at 4x no
 * task over 50 ms from the touch to that frame, nor in the 200 ms after it. 6x is printed beside.
 */
const noLongTask = { unthrottled: { max: LONG_TASK }, '4x CPU': { max: LONG_TASK } };
function tapRows(which, fig) {
  const first = which === 'first tap';
  return [
    {
      figure: `${which}: release to next screen's text painted`,
      value: fig.wait,
      unit: 'ms',
      goal: { '4x CPU': { max: 150 } },
      ...(first ? { worst: { '4x CPU': { max: 250 } } } : {}),
    },
    {
      // Event Timing reports nothing under 16 ms.
      figure: `${which}: Event Timing duration (0: under 16 ms)`,
      value: fig.duration,
      unit: 'ms',
      goal: { '4x CPU': { max: 100 } },
    },
    {
      figure: `${which}: longest main-thread task, touch to text painted`,
      value: fig.task,
      unit: 'ms',
      goal: noLongTask,
    },
    {
      figure: `${which}: longest main-thread task, touch to 200 ms after`,
      value: fig.taskAfter,
      unit: 'ms',
      goal: noLongTask,
    },
  ];
}

/**
 * A tap that opens a screen, on a fresh page each run: its first tap there, then, back on the
 * screen it started from, the same tap again. A first tap meets code the page has not run yet,
 * and may meet the page still drawing ahead; a repeated one runs code already run.
 */
function tapMeasurement(name, { screen, target, text, before, back }) {
  return {
    name,
    screen,
    freshPages: true,
    conditions: TAP_CONDITIONS,
    before,
    async run(page) {
      const first = await timedTap(page, target(page), text);
      await back(page);
      const again = await timedTap(page, target(page), text);
      return [...tapRows('first tap', first), ...tapRows('repeated tap', again)];
    },
  };
}

const TAP_CONDITIONS = ['unthrottled', '4x CPU', '6x CPU'];

const CAROUSEL_PAGES = '[data-testid^="__CAROUSEL_ITEM_"]';

/**
 * The drawer sliding its content from `from` to `to` (the content's x) on a tap of the menu
 * button; the page starts with the drawer at `from`.
 */
function drawerMotion(name, from, to) {
  const toggle = async (page, at) => {
    await page.getByRole('button', { name: 'Open menu' }).click();
    await drawerAtRest(page, at);
  };
  return {
    name,
    screen: 'home',
    before: from ? (page) => toggle(page, from) : undefined,
    async run(page) {
      await drawerAtRest(page, from);
      const fig = await recordMotion(
        page,
        CONTENT,
        () => fingerTap(page, page.getByRole('button', { name: 'Open menu' })),
        500,
      );
      await drawerAtRest(page, to);
      // 250 ms at 60 frames per second.
      return frameRows(fig, 14, smoothGap);
    },
    reset: (page) => toggle(page, from),
  };
}

export const measurements = [
  tapMeasurement('tap LOGIN', {
    screen: 'welcome',
    target: (page) => page.getByRole('button', { name: 'LOGIN', exact: true }),
    text: 'Register',
    async back(page) {
      await backTo(page, 'Register');
      await reachWelcome(page);
    },
  }),
  tapMeasurement('tap home tile to product details', {
    screen: 'home',
    target: firstTile,
    text: 'Fine Grain Sugar',
    back: (page) => backTo(page, 'Fine Grain Sugar'),
  }),
  tapMeasurement('tap drawer "Your Orders"', {
    screen: 'home',
    target: (page) => page.getByRole('button', { name: 'Your Orders', exact: true }),
    text: 'Order History',
    async before(page) {
      await page.getByRole('button', { name: 'Open menu' }).click();
      await drawerAtRest(page, 236);
      await page.waitForTimeout(300);
    },
    back: (page) => backTo(page, 'Order History'),
  }),
  drawerMotion('drawer open', 0, 236),
  drawerMotion('drawer close', 236, 0),
  {
    name: 'page push',
    screen: 'home',
    async run(page) {
      // The stack's slide-in of the product details over the home screen (the shopping path's first step).
      const fig = await recordWindow(page, () => fingerTap(page, firstTile(page)), 450);
      await page.getByText('Fine Grain Sugar', { exact: true }).waitFor();
      return frameRows(fig, 20, drawingGap);
    },
    reset: (page) => backTo(page, 'Fine Grain Sugar'),
  },
  {
    name: 'tab swipe',
    screen: 'orders',
    async run(page) {
      const fig = await recordWindow(page, () => swipe(page, { x: 320, y: 420 }, { x: 120, y: 420 }), 600);
      return frameRows(fig, 30, drawingGap);
    },
    async reset(page) {
      await page.getByRole('tab', { name: 'Completed' }).click();
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'carousel advance',
    screen: 'home',
    async run(page) {
      // The three home carousels turn together every 4 s; one turn is 800 ms.
      const fig = await recordMotion(page, CAROUSEL_PAGES, null, 4300);
      return frameRows(fig, 45, smoothGap);
    },
  },
  signIn,
];

/** A fresh page of `base` throttled from its load on, on the screen `m` starts on. */
async function openPage(browser, base, condition, m) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
  await page.goto(base);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).waitFor();
  await page.evaluate(() => document.fonts.ready);
  await screens[m.screen](page);
  await m.before?.(page);
  return { page, context };
}

/**
 * Every measurement under each of its conditions (all but the extra ones unless it names its
 * own): a fresh page throttled from its load on, or one per run for `freshPages`. `builds` are
 * measured side by side, run by run or measurement by measurement; the rows of any build past
 * the first carry its label and no goal (they are compared, not judged).
 */
export async function pageRows(browser, builds) {
  const rows = [];
  for (const condition of conditions) {
    for (const m of measurements.filter((x) => wanted(x.name))) {
      if (!(m.conditions ?? conditions.filter((c) => !c.extra).map((c) => c.name)).includes(condition.name)) continue;
      const runs = builds.map(() => []);
      if (m.freshPages) {
        for (let i = 0; i < RUNS; i++)
          for (const [b, build] of builds.entries()) {
            const { page, context } = await openPage(browser, build.url, condition, m);
            runs[b].push(await m.run(page));
            await context.close();
          }
      } else {
        for (const [b, build] of builds.entries()) {
          const { page, context } = await openPage(browser, build.url, condition, m);
          for (let i = 0; i < RUNS; i++) {
            runs[b].push(await m.run(page));
            if (i < RUNS - 1) await m.reset?.(page);
          }
          await context.close();
        }
      }
      for (const [b, build] of builds.entries()) {
        const judged = b === 0;
        const named = (figure) => (judged ? figure : `${build.label}: ${figure}`);
        for (const [i, r] of runs[b][0].entries()) {
          const values = runs[b].map((run) => run[i].value);
          const { worst, goal, ...row } = r;
          const at = { measurement: m.name, condition: condition.name };
          rows.push({ ...row, ...summary(values), ...at, figure: named(r.figure), goal: judged ? goal : undefined });
          if (worst)
            rows.push({
              ...row,
              ...at,
              figure: named(`${r.figure}, worst of ${values.length}`),
              value: Math.max(...values),
              runs: [],
              goal: judged ? worst : undefined,
            });
        }
      }
    }
  }
  return rows;
}
