import { useState } from "react";

/**
 * How many of the dashboard's cards to draw, top first. On the first load a card waits for every
 * card above it to have its answer, so a card that grows never pushes down one already drawn;
 * once drawn, a card stays, also while it loads again.
 */
export function useRevealInOrder(settled: readonly boolean[]): number {
  let leading = 1;
  while (leading < settled.length && settled[leading - 1]) leading += 1;
  const [shown, setShown] = useState(leading);
  if (leading > shown) setShown(leading);
  return Math.max(shown, leading);
}
