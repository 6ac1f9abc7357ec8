// Phones move their screen reader's focus to a new screen themselves, and draw their own focus.
export const focusScreenHeading = (_main: unknown) => undefined;
export const skipToContent = (_main: unknown) => undefined;
export const installFocusRing = () => undefined;
