import type { AppExit } from "./types";

// A web page cannot close itself; leaving is up to the user.
export const appExit: AppExit = {
  exit: () => undefined,
};
