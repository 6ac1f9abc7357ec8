import { useCallback, useMemo, useRef, useState } from "react";

import type { ListState } from "@/components/PagedList";
import { platform } from "@/platform";

import { useKeptNotice, useKeptWhileOffline } from "./useKeptWhileOffline";
import { useLatest } from "./useLatest";
import { useLatestGuard } from "./useLatestGuard";

/** Page size of every server-paged list. */
export const PAGE_SIZE = 10;

/** One page as the screen read it from the answer; `null` from a fetch means the load failed. */
export interface Page<T, X extends object = object> {
  rows: readonly T[];
  /** The server said no further page exists. */
  isAtEnd?: boolean;
  /** Further list fields the answer carries (a task tab's `count`). */
  extra?: Partial<X>;
}

export interface PageRequest {
  max: number;
  offset: number;
  search: string;
}

export interface PagedListOptions<T, X extends object = object> {
  errorMsg: string;
  noDataMsg: string;
  /** Reads one page; a failed or malformed answer gives `null`, an exception is reported. */
  fetchPage: (request: PageRequest) => Promise<Page<T, X> | null>;
  /** Fields of the list state beyond those of every list, with their start values. */
  initialExtra?: X;
  /** Called with the whole row list after each good page. */
  onRows?: (rows: readonly T[]) => void;
  /** Names the list in crash reports. */
  where: string;
  /**
   * Apply only the answer of the newest load, for lists reloaded while an earlier page may still
   * be on its way (a slow first page must not overwrite a fresher one). Off: every answer lands.
   */
  newestOnly?: boolean;
}

/** A first page of ten with the screen's two texts; nothing loaded yet. */
export const initialListState = <T>(errorMsg: string, noDataMsg: string): ListState<T> => ({
  isLoading: false,
  hasError: false,
  errorMsg,
  noDataMsg,
  data: [],
  offset: 0,
  max: PAGE_SIZE,
  isAtEnd: false,
});

/**
 * The state and paging rules of a server-paged list. Loads are not serialised: an answer may
 * land after another operation changed the offset or the rows, so every step reads and patches
 * the live record rather than the one of the last render.
 *
 * - a page at offset 0 replaces the rows and clears `isAtEnd` (unless the server says it is the
 *   end); a later page is appended, and an empty one (or the server's word) ends the list;
 * - a failed load empties the rows and sets `hasError`; while the connection is gone the rows of
 *   the last good load stay on screen instead (`useKeptWhileOffline`), until a reload lands;
 * - `refresh` (pull, search, header) asks for offset 0 and sets the refresh mark, so the next
 *   end-of-list load asks for offset 0 again; the loads after it go on by `max`.
 */
export function usePagedList<T, X extends object = object>(options: PagedListOptions<T, X>) {
  const latest = useLatest(options);
  const kept = useKeptWhileOffline();
  const { loaded } = kept;
  const [listState, setListState] = useState<ListState<T> & X>(() => ({
    ...initialListState<T>(options.errorMsg, options.noDataMsg),
    ...(options.initialExtra as X),
  }));
  const live = useRef(listState);
  const refreshMark = useRef(false);
  const guard = useLatestGuard();

  const current = useCallback(() => live.current, []);
  const patch = useCallback((change: Partial<ListState<T> & X>) => {
    live.current = { ...live.current, ...change };
    setListState(live.current);
  }, []);

  /** Loads one page; resolves to whether it was good. Never rejects. */
  const load = useCallback(
    async (offset: number, search = "", max = live.current.max): Promise<boolean> => {
      const { fetchPage, where, onRows, newestOnly } = latest.current;
      const isNewest = guard.begin();
      patch({ isLoading: true } as Partial<ListState<T> & X>);
      let page: Page<T, X> | null = null;
      try {
        page = await fetchPage({ max, offset, search });
      } catch (error) {
        platform.crashReporter.recordError(error, `${where} load`);
      }
      if (newestOnly && !isNewest()) return false;
      if (page === null) {
        patch({ isLoading: false, hasError: true, data: [] } as Partial<ListState<T> & X>);
        return false;
      }
      const held = live.current;
      const rows = offset === 0 ? [...page.rows] : [...(held.data ?? []), ...page.rows];
      const isAtEnd =
        page.isAtEnd === true || (offset !== 0 && (page.rows.length === 0 || held.isAtEnd));
      patch({
        ...page.extra,
        isAtEnd,
        isLoading: false,
        hasError: false,
        data: rows,
      } as Partial<ListState<T> & X>);
      loaded(live.current);
      onRows?.(rows);
      return true;
    },
    [guard, latest, patch, loaded],
  );

  /** Back to the first page on the next end-of-list load; the rows stay. */
  const markRefresh = useCallback(
    (mark = true) => {
      patch({ offset: 0 } as Partial<ListState<T> & X>);
      refreshMark.current = mark;
    },
    [patch],
  );

  /** `PagedList`'s `refresh`: reload from the first page with the search text. */
  const refresh = useCallback(
    (_data: unknown, search: string) => {
      markRefresh();
      return load(0, search, PAGE_SIZE);
    },
    [load, markRefresh],
  );

  /** `PagedList`'s `updateScroll`: the next page, or the first again after a refresh. */
  const nextPage = useCallback(
    (search: string) => {
      const { offset, max } = live.current;
      const next = refreshMark.current ? 0 : offset + max;
      patch({ offset: next } as Partial<ListState<T> & X>);
      void load(next, search, max);
      refreshMark.current = false;
    },
    [load, patch],
  );

  /** Empties the list and loads its first page, as when a screen comes back into focus. */
  const restart = useCallback(
    (search = "") => {
      patch({ offset: 0, data: [] } as Partial<ListState<T> & X>);
      return load(0, search, PAGE_SIZE);
    },
    [load, patch],
  );

  /** The first page again over the rows shown, keeping the refresh mark. */
  const reload = useCallback(() => {
    patch({ offset: 0 } as Partial<ListState<T> & X>);
    return load(0, "", live.current.max);
  }, [load, patch]);

  /** Sets the refresh mark without touching the offset (a reload announced by an event). */
  const setRefreshMark = useCallback((mark: boolean) => {
    refreshMark.current = mark;
  }, []);

  const shownState = kept.shown(listState);
  const controller = useMemo(
    () => ({
      listState: shownState,
      current,
      patch,
      load,
      refresh,
      nextPage,
      restart,
      reload,
      markRefresh,
      setRefreshMark,
    }),
    [
      shownState,
      current,
      patch,
      load,
      refresh,
      nextPage,
      restart,
      reload,
      markRefresh,
      setRefreshMark,
    ],
  );
  useKeptNotice(kept.since(listState), controller.reload);
  return controller;
}

export type PagedListController<T, X extends object = object> = ReturnType<
  typeof usePagedList<T, X>
>;
