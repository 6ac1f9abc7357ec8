import { useEffect } from "react";

import { type AppEvents, eventBus } from "@/core/events";

import { useLatest } from "./useLatest";

/** Listens to one event of the app's bus while the screen lives, with the latest render's handler. */
export function useAppEvent<K extends keyof AppEvents>(
  name: K,
  handler: (event: AppEvents[K]) => void,
) {
  const latest = useLatest(handler);
  useEffect(() => {
    const listener = (event: AppEvents[K]) => latest.current(event);
    eventBus.on(name, listener);
    return () => eventBus.off(name, listener);
  }, [latest, name]);
}
