import type React from 'react';

// On the web the keyboard controller has nothing to tell the forms (they follow the window, which
// the keyboard shrinks): nothing around the stack, and the library and Reanimated stay out of the
// first bundle.
export function KeyboardRoot({ children }: { children: React.ReactNode }) {
  return children;
}
