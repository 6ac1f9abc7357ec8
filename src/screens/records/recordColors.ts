/** Grey for secondary text that still reads on white (the app's "gray" is too faint for small text). */
export const MUTED_TEXT = "#5f6368";
