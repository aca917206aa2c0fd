import React, { memo, useEffect, useMemo, useRef } from 'react';
import { View, type ViewStyle } from 'react-native';
import { Easing } from 'react-native-reanimated';
import {
  Carousel,
  type CarouselItemAnimation,
  type CarouselPanGesture,
  type CarouselRef,
} from 'react-native-reanimated-carousel';
import { clock } from '../../platform/clock';

export type Bezier = readonly [number, number, number, number];

export const EASE_IN: Bezier = [0.42, 0, 1, 1];
export const FAST_OUT_SLOW_IN: Bezier = [0.4, 0, 0.2, 1];

type Props<T> = {
  data: readonly T[];
  renderItem: (item: T, index: number) => React.ReactElement;
  width: number;
  height: number;
  /** Share of the width one page takes (1 = a page fills the strip). */
  pageFraction: number;
  intervalMs?: number;
  durationMs?: number;
  curve?: Bezier;
  /** The current page sits in the middle with parts of its neighbours either side. */
  centred?: boolean;
  testID?: string;
};

// A sideways drag moves the strip; an upright one is left to the list around it (and to the
// browser's own scrolling on the web).
function configurePan(gesture: CarouselPanGesture) {
  gesture.config.touchAction = 'pan-y';
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
}

/**
 * An endless page carousel that advances itself every interval, also while touched.
 * Its own autoplay pauses under a finger and counts from the end of each slide, so the
 * advance is driven from the clock instead. Keep props stable: a re-render restarts it.
 */
function PageCarouselInner<T>({
  data,
  renderItem,
  width,
  height,
  pageFraction,
  intervalMs = 4000,
  durationMs = 800,
  curve = EASE_IN,
  centred = false,
  testID,
}: Props<T>) {
  const ref = useRef<CarouselRef>(null);
  const itemSize = width * pageFraction;

  useEffect(() => clock.every(intervalMs, () => ref.current?.next()), [intervalMs]);

  const animation = useMemo(
    () => ({ type: 'timing' as const, duration: durationMs, easing: Easing.bezier(curve[0], curve[1], curve[2], curve[3]) }),
    [durationMs, curve],
  );

  const itemAnimation = useMemo<CarouselItemAnimation | undefined>(() => {
    if (!centred) return undefined;
    const shift = (width - itemSize) / 2;
    return (value: number) => {
      'worklet';
      return { transform: [{ translateX: value * itemSize + shift }] };
    };
  }, [centred, width, itemSize]);

  const style = useMemo<ViewStyle>(() => ({ width, height }), [width, height]);

  const items = data as T[];
  // Each page holds its content centred at the strip's full height.
  const pageStyle = useMemo<ViewStyle>(
    () => ({ width: itemSize, height, alignItems: 'center', justifyContent: 'center' }),
    [itemSize, height],
  );
  const render = ({ item, index }: { item: T; index: number }) => <View style={pageStyle}>{renderItem(item, index)}</View>;

  const common = {
    ref,
    testID,
    data: items,
    renderItem: render,
    style,
    itemSize,
    loop: true,
    animation,
    onConfigurePanGesture: configurePan,
  };
  return itemAnimation ? <Carousel {...common} itemAnimation={itemAnimation} /> : <Carousel {...common} />;
}

export const PageCarousel = memo(PageCarouselInner) as typeof PageCarouselInner;
