import type React from 'react';
import { useTurnToDraw } from './drawn-later';

type Props = {
  /** What is drawn in its turn; as a function, it is handed whether the turn has come. */
  children: React.ReactNode | ((drawn: boolean) => React.ReactNode);
};

/**
 * A part of a screen drawn after it, in its turn (`drawn-later.ts`), and nothing until then. Turns
 * are asked for as the parts are put on the screen, inner parts before outer ones and in the order
 * they come: a part to be drawn after everything inside it wraps them with the function form.
 */
export function DrawnInTurn({ children }: Props) {
  const drawn = useTurnToDraw();
  if (typeof children === 'function') return children(drawn);
  return drawn ? children : null;
}
