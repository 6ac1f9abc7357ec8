import { type Appearance, isAppearance, setAppearance } from "@/theme/appearance";

import { MyStorage } from "./MyStorage";

/** Makes the menu's choice of scheme and keeps it for the next start. */
export function chooseAppearance(next: Appearance): void {
  setAppearance(next);
  new MyStorage().setAppearance(next);
}

/** Reads the kept choice at start; a missing or unknown value follows the system. */
export async function loadAppearance(): Promise<void> {
  const stored = await new MyStorage().getAppearance();
  if (isAppearance(stored)) setAppearance(stored);
}
