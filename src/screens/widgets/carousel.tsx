import React, { memo, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { View, type ViewStyle } from 'react-native';
import { Easing } from 'react-native-reanimated';
import {
  Carousel,
  type CarouselItemAnimation,
  type CarouselPanGesture,
  type CarouselRef,
} from 'react-native-reanimated-carousel';
import { clock } from '../../platform/clock';
import { useTurnToDraw } from './drawn-later';
import { TapsFocusable } from './tap';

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

/** The current page, for the pages to read without redrawing the strip. */
function currentPage() {
  let index = 0;
  const listeners = new Set<() => void>();
  return {
    get: () => index,
    set(next: number) {
      if (next === index) return;
      index = next;
      listeners.forEach((l) => l());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

type CurrentPage = ReturnType<typeof currentPage>;

/** Where the pages lie: a page is in view when any of it is inside the strip. */
type Strip = { count: number; itemSize: number; width: number; shift: number };

/** Whether page `index` shows while page `current` is the first (or, centred, the middle) one. */
export function inView(index: number, current: number, { count, itemSize, width, shift }: Strip) {
  const ahead = (((index - current) % count) + count) % count;
  // The strip wraps around, and each page is drawn once: as the library places it, up to half the
  // pages (rounded) ahead of the current one and the rest behind it.
  const place = ahead <= Math.round((count - 1) / 2) ? ahead : ahead - count;
  const left = shift + place * itemSize;
  return left < width && left + itemSize > 0;
}

/**
 * One page. A screen reader reaches every page in view and none out of it; the taps of the
 * pages out of view leave the keyboard's Tab order with them.
 */
function Page({
  index,
  current,
  strip,
  style,
  children,
}: {
  index: number;
  current: CurrentPage;
  strip: Strip;
  style: ViewStyle;
  children: React.ReactNode;
}) {
  const outer = useContext(TapsFocusable);
  const shown = useSyncExternalStore(current.subscribe, () => inView(index, current.get(), strip));
  return (
    <TapsFocusable.Provider value={outer && shown}>
      <View
        style={style}
        aria-hidden={!shown}
        accessibilityElementsHidden={!shown}
        importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      >
        {children}
      </View>
    </TapsFocusable.Provider>
  );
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
  const drawn = useTurnToDraw();

  // Under another screen it stops turning (its pages would move unseen, a frame's work each)
  // and goes on when shown again; outside a navigator it always turns. Listeners, not state:
  // a redraw of the strip is costly and would restart it.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    let stop: (() => void) | undefined;
    const turn = () => {
      stop ??= clock.every(intervalMs, () => ref.current?.next());
    };
    const halt = () => {
      stop?.();
      stop = undefined;
    };
    if (!navigation || navigation.isFocused()) turn();
    const off = navigation ? [navigation.addListener('focus', turn), navigation.addListener('blur', halt)] : [];
    return () => {
      off.forEach((unsubscribe) => unsubscribe());
      halt();
    };
  }, [intervalMs, navigation]);

  const animation = useMemo(
    () => ({
      type: 'timing' as const,
      duration: durationMs,
      easing: Easing.bezier(curve[0], curve[1], curve[2], curve[3]),
    }),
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
  const [current] = useState(currentPage);
  const strip = useMemo<Strip>(
    () => ({ count: data.length, itemSize, width, shift: centred ? (width - itemSize) / 2 : 0 }),
    [data.length, itemSize, width, centred],
  );
  const render = ({ item, index }: { item: T; index: number }) => (
    <Page index={index} current={current} strip={strip} style={pageStyle}>
      {renderItem(item, index)}
    </Page>
  );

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
    onSnapToItem: current.set,
  };
  // The strip's own test id names the strip only once it is there.
  if (!drawn) return <View testID={testID && `${testID}-waiting`} style={style} />;
  return itemAnimation ? <Carousel {...common} itemAnimation={itemAnimation} /> : <Carousel {...common} />;
}

export const PageCarousel = memo(PageCarouselInner) as typeof PageCarouselInner;
