import { startTransition, useEffect, useState } from 'react';

// Parts waiting for their turn, in the order they were first drawn.
const waiting: (() => void)[] = [];
let turnPending = false;

function nextTurn() {
  turnPending = false;
  waiting.shift()?.();
}

function scheduleTurn() {
  if (turnPending || waiting.length === 0) return;
  turnPending = true;
  // A task of its own: the part drawn in one turn is never drawn with the next one's.
  setTimeout(nextTurn, 0);
}

/**
 * Whether a costly part may draw its content now. With `later` set it first answers false, and
 * true once its turn comes: one part a turn, each turn given once the last one has been drawn,
 * so that many such parts coming into view at once are drawn over several short tasks instead
 * of one long one. A part removed before its turn leaves the line.
 */
export function useDrawnInTurn(later: boolean): boolean {
  const [drawn, setDrawn] = useState(!later);
  useEffect(() => {
    if (drawn) {
      scheduleTurn();
      return undefined;
    }
    // As a transition, the drawing gives way every few milliseconds to scrolling and input.
    const turn = () => startTransition(() => setDrawn(true));
    waiting.push(turn);
    scheduleTurn();
    return () => {
      const place = waiting.indexOf(turn);
      if (place >= 0) waiting.splice(place, 1);
      // Given its turn but gone before drawing it: the line goes on without it.
      scheduleTurn();
    };
  }, [drawn]);
  return drawn;
}
