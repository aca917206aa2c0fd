import { MenuState } from './menu-controller';
import { contentPlacement, easeOut, scaleCurveOpening } from './zoom-placement';

describe('contentPlacement', () => {
  it.each([
    [0.1, 32, 0.9, 32, 0.97],
    [0.3, 89, 0.8, 89, 0.91],
    [0.5, 137, 0.8, 137, 0.86],
    [0.9, 197, 0.8, 197, 0.8],
  ])(
    'at %s: opening slide %s scale %s, closing slide %s scale %s',
    (t, openSlide, openScale, closeSlide, closeScale) => {
      const opening = contentPlacement(MenuState.opening, t);
      const closing = contentPlacement(MenuState.closing, t);
      expect(Math.round(opening.slide)).toBe(openSlide);
      expect(opening.scale).toBeCloseTo(openScale, 2);
      expect(Math.round(closing.slide)).toBe(closeSlide);
      expect(closing.scale).toBeCloseTo(closeScale, 2);
      expect(opening.cornerRadius).toBe(0);
    },
  );

  it.each([
    // At rest the value is not read: a stray fraction cannot move the content.
    [MenuState.closed, 0.7, { slide: 0, scale: 1, cornerRadius: 0 }],
    [MenuState.open, 0.2, { slide: 200, scale: 0.8, cornerRadius: 0 }],
  ])('at rest %s the placement ignores the fraction', (state, t, placement) => {
    expect(contentPlacement(state, t)).toEqual(placement);
  });

  it('has done the opening shrink exactly at 0.3 and stays there', () => {
    expect(scaleCurveOpening(0.3)).toBe(1);
    expect(scaleCurveOpening(0.31)).toBe(1);
    expect(contentPlacement(MenuState.opening, 0.3).scale).toBe(0.8);
  });
});

/** The cubic Bézier's own definition, solved for x by bisection to the last bit. */
function bezierByDefinition(x1: number, y1: number, x2: number, y2: number) {
  const at = (a: number, b: number, m: number) => 3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (x: number) => {
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 60; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

describe('easeOut', () => {
  it('returns its ends as they are', () => {
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
  });

  it('is the Bézier through (0, 0) and (0.58, 1) within 1e-5 over the whole run (2 thousandths of a pixel of the slide)', () => {
    const exact = bezierByDefinition(0, 0, 0.58, 1);
    let worst = 0;
    for (let i = 1; i < 1000; i++) worst = Math.max(worst, Math.abs(easeOut(i / 1000) - exact(i / 1000)));
    expect(worst).toBeLessThan(1e-5);
  });
});

type Worklet = ((...args: never[]) => unknown) & { __workletHash?: number; __closure?: Record<string, unknown> };

/** Every function a worklet reaches through what it captures, itself included. */
function reachedFunctions(fn: Worklet, seen = new Set<Worklet>()): Set<Worklet> {
  if (seen.has(fn)) return seen;
  seen.add(fn);
  const visit = (value: unknown) => {
    if (typeof value === 'function') reachedFunctions(value as Worklet, seen);
    else if (value && typeof value === 'object') Object.values(value).forEach(visit);
  };
  Object.values(fn.__closure ?? {}).forEach(visit);
  return seen;
}

describe('on the UI thread', () => {
  // A plain function captured by a worklet cannot be called there: the placement would throw
  // on the first drawer frame computed on the UI thread.
  it('the placement and every curve it calls are worklets', () => {
    const functions = [...reachedFunctions(contentPlacement as Worklet)];
    expect(functions.length).toBeGreaterThan(4);
    expect(functions.filter((f) => f.__workletHash === undefined).map((f) => f.name)).toEqual([]);
  });
});
