/**
 * The one way the browser build opens a window. The new page gets neither a handle on the app's
 * tab (`window.opener`, which would let it send the tab elsewhere) nor the app's address as its
 * referrer. Lint keeps `window.open` and its wrappers out of every other file.
 */
export function openWindow(url: string): void {
  // eslint-disable-next-line no-restricted-properties -- this is the wrapper
  window.open(url, "_blank", "noopener,noreferrer");
}

/** What an anchor that opens a new page carries, for the few places that make one. */
export const NO_OPENER_REL = "noopener noreferrer";
