import React from 'react';
import { KeyboardProvider } from 'react-native-keyboard-controller';

/** The keyboard's height and the focused field, for the forms' keyboard-aware scroll views. */
export function KeyboardRoot({ children }: { children: React.ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}
