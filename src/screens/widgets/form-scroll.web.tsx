// In a browser the keyboard controller draws plain views and moves nothing. A phone's browser
// shrinks the window for its keyboard instead (the page's viewport asks for it); the forms keep the
// controller's rule against the window: the focused field stays `nextControl` above its bottom.
import React, { useEffect, useMemo, useRef } from 'react';
import { ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';
import type { FormScrollProps } from './form-scroll';

type Focus = { currentTarget: unknown; target: unknown };

const isField = (el: Element | null): el is HTMLElement =>
  !!el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA');

/** The bottom of what shows of the page: a phone's browser shrinks it to above the keyboard. */
function shownBottom() {
  const shown = window.visualViewport;
  return shown ? Math.min(window.innerHeight, shown.offsetTop + shown.height) : window.innerHeight;
}

/** Scrolls `scroll` so the focused field in it lies `space` above the window's bottom, its top still in view. */
function keep(scroll: HTMLElement, space: number) {
  const field = document.activeElement;
  if (!isField(field) || !scroll.contains(field)) return;
  const r = field.getBoundingClientRect();
  const view = scroll.getBoundingClientRect();
  const bottom = shownBottom();
  if (r.top < view.top) scroll.scrollTop -= view.top - r.top;
  else if (r.bottom + space > bottom) scroll.scrollTop += Math.min(r.bottom + space - bottom, r.top - view.top);
}

/** Props for the scroll view that keep its focused field `space` above the keyboard. */
function useFieldAboveKeyboard(space: number) {
  const scroll = useRef<HTMLElement | null>(null);
  const spaceRef = useRef(space);
  // The window at its tallest: shorter than that, the keyboard (or something like it) is up.
  const tallest = useRef(0);
  useEffect(() => {
    spaceRef.current = space;
  });
  useEffect(() => {
    tallest.current = Math.max(tallest.current, shownBottom());
    let frame = 0;
    const onResize = () => {
      tallest.current = Math.max(tallest.current, shownBottom());
      const node = scroll.current;
      if (!node) return;
      keep(node, spaceRef.current);
      // Again once the screens have been drawn for the new size.
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => keep(node, spaceRef.current));
    };
    window.addEventListener('resize', onResize);
    window.visualViewport?.addEventListener('resize', onResize);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', onResize);
      window.visualViewport?.removeEventListener('resize', onResize);
    };
  }, []);
  return useMemo(
    () => ({
      // React's focus event bubbles from the field to the scroll view.
      onFocus: (e: Focus) => {
        const node = e.currentTarget as HTMLElement;
        scroll.current = node;
        // The focus moving on while the keyboard is up; after the browser's own scroll to the field.
        if (isField(e.target as Element) && shownBottom() < tallest.current)
          requestAnimationFrame(() => keep(node, spaceRef.current));
      },
    }),
    [],
  );
}

export function FormScroll({ nextControl, children, ...rest }: FormScrollProps) {
  const aboveKeyboard = useFieldAboveKeyboard(nextControl);
  return (
    <ScrollView keyboardShouldPersistTaps="handled" {...rest} {...aboveKeyboard}>
      {children}
    </ScrollView>
  );
}

/** The window's bottom is the keyboard's top: the bar stays where it is. */
export function BelowForm({ style, children }: { style?: StyleProp<ViewStyle>; children: React.ReactNode }) {
  return <View style={style}>{children}</View>;
}
