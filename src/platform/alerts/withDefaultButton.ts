import type { AlertButton } from "./types";

/** An alert always offers a way out: "OK" when the caller gave no button. */
export const withDefaultButton = (buttons: AlertButton[] | undefined): AlertButton[] =>
  buttons && buttons.length > 0 ? buttons : [{ text: "OK" }];
