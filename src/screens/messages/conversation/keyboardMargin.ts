/** Window heights (points) of known iPhones and iPads and the compose box's lift for each. */
const EXACT: [number, number][] = [
  [812, 242],
  [1366, 330],
  [1194, 260],
  [1024, 270],
  [1180, 260],
  [1080, 265],
];

const LATER: [number, number][] = [
  [736, 211],
  [844, 245],
  [568, 193],
];

/** The bottom margin that keeps the compose box above the iOS keyboard. */
export function keyboardMarginFor(windowHeight: number): number {
  const exact = EXACT.find(([height]) => height === windowHeight);
  if (exact) return exact[1];
  if (windowHeight >= 896) return 252;
  return LATER.find(([height]) => height === windowHeight)?.[1] ?? 200;
}
