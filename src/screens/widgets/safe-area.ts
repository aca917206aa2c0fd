import { useMemo } from 'react';
import { Platform, useWindowDimensions, type DimensionValue, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * A phone draws the app edge to edge: the status bar, the navigation bar or home indicator, and
 * in landscape the cutouts take the screen's edges. Backgrounds reach the edges; controls and the
 * end of every scroll view stay inside the safe area. A distance the design gives from the bottom
 * or a side is read from the safe area's edge there; distances from the top are the design's own
 * (it was drawn under a transparent status bar), the title bars reaching up under it.
 */
export function useSafeArea() {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  return useMemo(
    () => ({
      insets,
      /** The width between the side insets, for content sized by the screen's width (carousels). */
      width: Math.max(0, width - insets.left - insets.right),
      /** A screen's body or a full-width bar: `space` of its own at each side, clear of the cutouts. */
      sides: (space = 0): ViewStyle => ({ paddingLeft: space + insets.left, paddingRight: space + insets.right }),
      /**
       * The end of a scroll view that reaches the screen's bottom, or a block fixed there: `space`
       * of its own, above the navigation bar.
       */
      bottom: (space = 0): ViewStyle => ({ paddingBottom: space + insets.bottom }),
    }),
    [insets, width],
  );
}

const web = Platform.OS === 'web';

/**
 * Distances of a block placed on the screen by its edges, written for the page the web export
 * ships: there the first screen is drawn before any script has measured the insets, so they are
 * CSS (`env()`), right from the first paint, and nothing moves when the app takes the page over.
 * On a phone they are the measured insets.
 */
export function useEdges() {
  const { insets } = useSafeArea();
  return useMemo(() => {
    const css = (value: string) => value as DimensionValue;
    return {
      /** `n` above the safe area's bottom. */
      bottom: (n: number) => (web ? css(`calc(${n}px + env(safe-area-inset-bottom, 0px))`) : n + insets.bottom),
      /** `n` right of the safe area's left edge. */
      left: (n: number) => (web ? css(`calc(${n}px + env(safe-area-inset-left, 0px))`) : n + insets.left),
      /** `n` below the screen's top, but never under the status bar. */
      top: (n: number) => (web ? css(`max(${n}px, env(safe-area-inset-top, 0px))`) : Math.max(n, insets.top)),
    };
  }, [insets]);
}
