import { useEffect, useRef, useState } from "react";

import { platform } from "@/platform";
import type { Reachable } from "@/platform/reachability/types";

/** Asks the reachability monitor now; a failed check counts as connected. */
export const connectionGone = (): Promise<boolean> =>
  platform.reachability
    .fetch()
    .then((reachable) => reachable !== true)
    .catch(() => false);

/**
 * Whether the reachability monitor says the connection is gone (undetermined counts as gone, as
 * for the offline banner). `now()` reads it in handlers that run later. A failed check counts
 * as connected, so that nothing is refused on a false alarm.
 */
export function useConnectionGone() {
  const [reachable, setReachable] = useState<Reachable>(true);
  const latest = useRef<Reachable>(true);
  useEffect(() => {
    let closed = false;
    const store = (value: Reachable) => {
      latest.current = value;
      if (!closed) setReachable(value);
    };
    const subscription = platform.reachability.addListener(store);
    platform.reachability
      .fetch()
      .catch((): Reachable => true)
      .then(store);
    return () => {
      closed = true;
      subscription.remove();
    };
  }, []);
  const [now] = useState(() => () => latest.current !== true);
  return { gone: reachable !== true, now };
}
