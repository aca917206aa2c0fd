import React from 'react';
import {
  Platform,
  Pressable,
  type AccessibilityRole,
  type AccessibilityState,
  type Insets,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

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
};

/** The app's one tap target: a touch ripple, a role and a label. */
export function Tap({ label, role = 'button', state, style, rippleColor = 'rgba(0,0,0,0.12)', children, ...rest }: TapProps) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={state}
      aria-checked={role === 'checkbox' || role === 'radio' ? !!state?.checked : undefined}
      android_ripple={{ color: rippleColor, borderless: false }}
      style={({ pressed }) => [style, pressed && Platform.OS !== 'android' ? { opacity: 0.75 } : null]}
      {...rest}
    >
      {children}
    </Pressable>
  );
}
