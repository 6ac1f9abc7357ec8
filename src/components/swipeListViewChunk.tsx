import type { ReactNode } from "react";
import { SwipeListView } from "react-native-swipe-list-view";

/** The swipe list library's list: the one module that imports it, loaded on demand. */
export default function SwipeListViewChunk<T>({
  fallback,
  ...props
}: SwipeListView<T>["props"] & { fallback: ReactNode }) {
  void fallback;
  return <SwipeListView<T> {...props} />;
}
