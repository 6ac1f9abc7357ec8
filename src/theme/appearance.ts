import { useSyncExternalStore } from "react";

import { belongsToSession } from "@/core/sessionCaches";

/** The student's choice in the menu: follow the system, or keep one scheme. */
export type Appearance = "system" | "light" | "dark";

export const APPEARANCES: readonly Appearance[] = ["system", "light", "dark"];

export const isAppearance = (value: unknown): value is Appearance =>
  APPEARANCES.includes(value as Appearance);

let chosen: Appearance = "system";
const listeners = new Set<() => void>();

/** Draws every screen in the scheme chosen; `storage/appearance` keeps the choice. */
export function setAppearance(next: Appearance): void {
  if (next === chosen) return;
  chosen = next;
  listeners.forEach((listener) => listener());
}

// Sign-out empties the stored settings, so the choice goes with them.
belongsToSession(() => setAppearance("system"));

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

export function useAppearance(): Appearance {
  return useSyncExternalStore(subscribe, () => chosen);
}
