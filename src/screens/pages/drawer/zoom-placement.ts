// Where the drawer puts the home content: its four curves and the placement they give.
// Every constant here is one of the design's numbers for the zoom scaffold (the intervals, the
// ease-out control points, the 200-pixel slide, the 0.8 scale, the square corners). The opening
// shrink's short interval and the zero corner radius look like slips and are not: keep them.
// Each function is a worklet, so the placement can be computed on the UI thread as it is on the JS one.
import { Easing } from 'react-native-reanimated';
import { MenuState } from './menu-controller';

type Curve = (t: number) => number;

/** The standard ease-out timing curve: a cubic Bézier with control points (0, 0) and (0.58, 1). */
export const easeOut: Curve = Easing.bezierFn(0, 0, 0.58, 1);

/** An interval curve: the inner curve run over [begin, end] of the controller's value. */
export function interval(begin: number, end: number, inner: Curve): Curve {
  return (t: number) => {
    'worklet';
    const u = Math.min(1, Math.max(0, (t - begin) / (end - begin)));
    return u === 0 || u === 1 ? u : inner(u);
  };
}

export const scaleCurveOpening = interval(0, 0.3, easeOut);
export const scaleCurveClosing = interval(0, 1, easeOut);
export const slideCurveOpening = interval(0, 1, easeOut);
export const slideCurveClosing = interval(0, 1, easeOut);

export const SLIDE_WIDTH = 200;
export const SHRINK = 0.2;
export const CORNER_RADIUS = 0;

export type Placement = { slide: number; scale: number; cornerRadius: number };

/** Where the content sits for a drawer state and fraction open. At rest no curve is read. */
export function contentPlacement(state: MenuState, percentOpen: number): Placement {
  'worklet';
  let s: number;
  let k: number;
  switch (state) {
    case MenuState.closed:
      s = 0;
      k = 0;
      break;
    case MenuState.open:
      s = 1;
      k = 1;
      break;
    case MenuState.opening:
      s = slideCurveOpening(percentOpen);
      k = scaleCurveOpening(percentOpen);
      break;
    case MenuState.closing:
      s = slideCurveClosing(percentOpen);
      k = scaleCurveClosing(percentOpen);
      break;
  }
  return { slide: SLIDE_WIDTH * s, scale: 1 - SHRINK * k, cornerRadius: CORNER_RADIUS * percentOpen };
}
