import { createContext } from "react";

/** A load of the screen that failed offline and shows what it last had. */
export interface KeptLoad {
  /** When what is shown was loaded (ms since the epoch). */
  lastUpdated: number;
  /** Loads it again. */
  retry: () => void;
}

/** Where a screen's loads say what they keep; the screen's main region tells the student. */
export interface KeptLoads {
  /** `kept` null: this load shows what is true now (or its own error) again. */
  report(load: object, kept: KeptLoad | null): void;
}

export const KeptWhileOfflineContext = createContext<KeptLoads | null>(null);
