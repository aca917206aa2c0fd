import React, { createContext, useContext } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityRole,
  type AccessibilityState,
  type Insets,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { afterTap } from '../../platform/afterTap';
import { palette } from '../../styles/palette';

type TapProps = Omit<PressableProps, 'style' | 'accessibilityRole' | 'accessibilityLabel'> & {
  /** What a screen reader says; required so no tappable thing goes unnamed. */
  label: string;
  role?: AccessibilityRole;
  state?: AccessibilityState;
  style?: StyleProp<ViewStyle>;
  /** Ripple colour on Android; a dimmed press elsewhere. */
  rippleColor?: string;
  hitSlop?: Insets | number;
  children?: React.ReactNode;
  ref?: React.Ref<React.ComponentRef<typeof View>>;
  /**
   * The press only changes the target itself (a busy state): it runs in the tap's own task, so the
   * change is painted with the tap's own frame, not a task later.
   */
  quick?: boolean;
};

/**
 * False inside a part of the screen that is drawn but hidden from the screen reader (a covered
 * drawer, a carousel page that is not the current one, a tab page off screen): its taps then
 * stay out of the keyboard's Tab order too, so focus never lands on something unannounced.
 */
export const TapsFocusable = createContext(true);

/**
 * Whether the screen a tap is on is still the one on show. A tap's work may run a moment after the
 * tap (see `afterTap`); if a tap before it has covered the screen meanwhile, it does nothing, as
 * the covered screen would not have taken the tap at all (a double tap opens one screen).
 */
export const TapScreen = createContext<{ isFocused(): boolean } | null>(null);

const web = Platform.OS === 'web';

// Roles whose element is a plain box on the web: the browser does not turn Space into a press
// for them as it does for buttons.
const spaceRoles = new Set(['checkbox', 'radio', 'switch', 'tab', 'menuitem', 'menuitemradio', 'menuitemcheckbox']);

/** On the web, Space presses a focused check box, radio button, tab or menu entry, as Enter does. */
export function pressOnSpace(e: { key?: string; repeat?: boolean; target?: unknown; preventDefault(): void }) {
  if (!web || e.key !== ' ' || e.repeat) return;
  const target = e.target as HTMLElement | null;
  const role = target?.getAttribute?.('role');
  if (!target || !role || !spaceRoles.has(role) || target.tagName === 'BUTTON') return;
  // Space would otherwise scroll the page.
  e.preventDefault();
  target.click();
}

// Not in React Native's own prop types: a web-only handler.
const webKeys = web ? ({ onKeyDown: pressOnSpace } as object) : null;

/** The least a tap target takes each way, whatever it draws. */
export const MIN_TARGET = 24;

/**
 * Padding that makes a target drawn `width` x `height` take taps over at least `least` each way,
 * with the negative margins that keep its drawing, and everything around it, where they were.
 */
export function targetPad(width: number, height: number, least = MIN_TARGET): ViewStyle {
  const x = Math.max(0, (least - width) / 2);
  const y = Math.max(0, (least - height) / 2);
  return { paddingHorizontal: x, paddingVertical: y, marginHorizontal: -x, marginVertical: -y };
}

function slopInsets(hitSlop: Insets | number): ViewStyle {
  const s = typeof hitSlop === 'number' ? { top: hitSlop, left: hitSlop, right: hitSlop, bottom: hitSlop } : hitSlop;
  return { top: -(s.top ?? 0), left: -(s.left ?? 0), right: -(s.right ?? 0), bottom: -(s.bottom ?? 0) };
}

const now = (work: () => void) => work();

/** The app's one tap target: a touch ripple, a role and a label. */
export function Tap({
  label,
  role = 'button',
  state,
  style,
  rippleColor = palette.ripple,
  hitSlop,
  children,
  onPress,
  quick = false,
  ...rest
}: TapProps) {
  const focusable = useContext(TapsFocusable);
  const screen = useContext(TapScreen);
  const press: PressableProps['onPress'] = onPress
    ? (e) =>
        (quick ? now : afterTap)(() => {
          if (!screen || screen.isFocused()) onPress(e);
        })
    : undefined;
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={state}
      aria-checked={role === 'checkbox' || role === 'radio' ? !!state?.checked : undefined}
      android_ripple={{ color: rippleColor, borderless: false }}
      style={({ pressed }) => [style, pressed && Platform.OS !== 'android' ? { opacity: 0.75 } : null]}
      hitSlop={hitSlop}
      tabIndex={focusable ? undefined : -1}
      {...webKeys}
      {...rest}
      onPress={press}
    >
      {children}
      {/* The browser ignores hitSlop: an invisible box around the target takes the near misses. */}
      {web && hitSlop ? <View aria-hidden style={[styles.slop, slopInsets(hitSlop)]} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  slop: { position: 'absolute' },
});
