import { createContext, startTransition, useContext, useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { clock } from '../../platform/clock';

/**
 * Parts of a screen drawn after it, one per task, each once the one before has been drawn: a
 * screen drawn whole with its three carousels and its drawer held a slow phone's main thread in
 * one commit for over a tenth of a second. Until its turn a part draws an empty box of its size.
 * A turn is asked for in an effect, so in a screen drawn ahead of time (no effects) it never comes,
 * unless that drawing asks for every part at once (`DrawnWhole`).
 */
type Turn = { draw: () => void };
const waiting: Turn[] = [];
let drawing: { turn: Turn; cancel: () => void } | null = null;

function drawNextPart() {
  if (drawing) return;
  const turn = waiting.shift();
  if (!turn) return;
  drawing = { turn, cancel: clock.after(0, turn.draw) };
}

// In slices on the web, where a part's first drawing can run its code for the first time and a
// tap meanwhile comes first (measured there). The phones keep drawing a part at once: not
// measured there, and under the native test renderer a part drawn in slices did not always
// arrive while the tests waited, which would hold every part after it.
const drawPart = Platform.OS === 'web' ? startTransition : (draw: () => void) => draw();

/** Ends a part's turn once it has been drawn or has left the screen, and starts the next one's. */
function endTurn(turn: Turn) {
  const at = waiting.indexOf(turn);
  if (at >= 0) waiting.splice(at, 1);
  if (drawing?.turn !== turn) return;
  drawing.cancel();
  drawing = null;
  drawNextPart();
}

/** Inside it every part is drawn at once: a screen drawn ahead while the page has nothing else to do. */
export const DrawnWhole = createContext(false);

/** False until this part's turn to be drawn has come. */
export function useTurnToDraw() {
  const whole = useContext(DrawnWhole);
  const [drawn, setDrawn] = useState(false);
  const [turn] = useState<Turn>(() => ({ draw: () => drawPart(() => setDrawn(true)) }));
  useEffect(() => {
    waiting.push(turn);
    drawNextPart();
    return () => endTurn(turn);
  }, [turn]);
  useEffect(() => {
    if (drawn) endTurn(turn);
  }, [drawn, turn]);
  return whole || drawn;
}
