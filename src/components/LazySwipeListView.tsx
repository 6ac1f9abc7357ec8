import { type ComponentType, lazy, type ReactNode, Suspense, useEffect, useState } from "react";
import type { SwipeListView } from "react-native-swipe-list-view";

import { afterNextPaint } from "@/core/afterPaint";

type Props<T> = SwipeListView<T>["props"] & {
  /** The same rows without the swipe: drawn until the library is loaded, and if it cannot be. */
  fallback: ReactNode;
};

const Unswiped = ({ fallback }: { fallback: ReactNode }) => <>{fallback}</>;

// Once the chunk is in, later lists draw the swipe list at once: swapping a drawn list for another
// would rebuild every row under the student's pointer and take the focus from a row.
let arrived = false;

// The library (and the list machinery it brings) is a chunk of its own, fetched once the first
// swipeable list has been painted; every swipeable list goes through here, so no other chunk
// carries it.
const Loaded = lazy(() =>
  import("./swipeListViewChunk").then(
    (chunk) => {
      arrived = true;
      return chunk;
    },
    () => ({ default: Unswiped }),
  ),
) as ComponentType<Props<unknown>>;

/** A swipe list whose library loads once its rows are on the screen. */
export function LazySwipeListView<T>(props: Props<T>) {
  const [painted, setPainted] = useState(arrived);
  useEffect(() => {
    if (!painted) return afterNextPaint(() => setPainted(true));
  }, [painted]);
  if (!painted) return props.fallback;
  return (
    <Suspense fallback={props.fallback}>
      <Loaded {...(props as Props<unknown>)} />
    </Suspense>
  );
}
