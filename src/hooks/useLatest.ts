import { useEffect, useRef } from "react";

/**
 * A ref that always holds the value of the last render, for handlers and answers that run
 * after the render which created them.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}
