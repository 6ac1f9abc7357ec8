import { useCallback, useContext, useEffect, useMemo, useRef, useState } from "react";

import { KeptWhileOfflineContext } from "@/navigation/KeptWhileOfflineContext";

import { connectionGone, useConnectionGone } from "./useConnectionGone";
import { useLatest } from "./useLatest";

/** The flags every load state has. */
export interface LoadFlags {
  isLoading?: boolean;
  hasError?: boolean;
}

/** The flags of a load that showed its answer, for a screen whose data lives apart from them. */
export const LOADED: LoadFlags = { isLoading: false, hasError: false };

interface Good {
  /** When its data arrived. */
  at: number;
  /** The good state as drawn while kept: idle, and while a reload runs. */
  idle: LoadFlags;
  loading: LoadFlags;
}

/**
 * Keeps what a screen's loads last showed while the connection is gone. A load records each
 * good state it writes (`loaded`, by key for a screen of several loads); `shown` gives what to
 * draw: after a failure while offline, the last good state instead of the error. A reload
 * started once the connection is back (the banner's, Try again) keeps it on screen until its
 * answer lands; a failure then, online, shows the load's own error as before. While offline, a
 * load that has shown data tells since when (`since`, for `useKeptNotice`), whether or not a
 * reload has failed yet. What is kept lives in this hook only: memory, this screen, this
 * session.
 */
export function useKeptWhileOffline() {
  const { gone } = useConnectionGone();
  const [good, setGood] = useState<Readonly<Record<string, Good>>>({});
  // The keys with a good state, for handlers that run after the render they were made in.
  const held = useRef(new Set<string>());

  const loaded = useCallback((state: LoadFlags, key = "") => {
    held.current.add(key);
    const entry: Good = {
      at: Date.now(),
      idle: { ...state, isLoading: false, hasError: false },
      loading: { ...state, isLoading: true, hasError: false },
    };
    setGood((old) => ({ ...old, [key]: entry }));
  }, []);

  /** Forgets what a load kept (it now shows data it was handed). */
  const forget = useCallback((key = "") => {
    held.current.delete(key);
    setGood((old) => {
      if (!(key in old)) return old;
      const { [key]: _dropped, ...rest } = old;
      return rest;
    });
  }, []);

  /**
   * Whether a failure of the load just now is covered by what it kept (offline, with a good
   * state for the key), so the screen raises no error of its own (a dialog) for it.
   */
  const covers = useCallback(
    async (key = "") => held.current.has(key) && (await connectionGone()),
    [],
  );

  return useMemo(() => {
    const keptFor = (state: LoadFlags, key: string): Good | undefined => {
      const last = good[key];
      return last !== undefined && state.hasError === true && (gone || state.isLoading === true)
        ? last
        : undefined;
    };
    return {
      loaded,
      forget,
      covers,
      /** What to draw for the load's current state. */
      shown<S extends LoadFlags>(state: S, key = ""): S {
        const last = keptFor(state, key);
        if (!last) return state;
        return (state.isLoading ? last.loading : last.idle) as S;
      },
      /**
       * While offline, when what the load shows arrived (null before it ever had data); online,
       * the same while a reload runs over kept data, else null.
       */
      since(state: LoadFlags, key = ""): number | null {
        const last = good[key];
        if (last === undefined) return null;
        return gone || keptFor(state, key) ? last.at : null;
      },
    };
  }, [good, gone, loaded, forget, covers]);
}

/** Tells the screen's main region since when a load shows kept data; Try again runs `retry`. */
export function useKeptNotice(since: number | null, retry: () => unknown) {
  const registry = useContext(KeptWhileOfflineContext);
  const latestRetry = useLatest(retry);
  const [load] = useState(() => ({ retry: () => void latestRetry.current() }));
  useEffect(() => {
    registry?.report(load, since === null ? null : { lastUpdated: since, retry: load.retry });
  }, [registry, load, since]);
  useEffect(() => () => registry?.report(load, null), [registry, load]);
}
