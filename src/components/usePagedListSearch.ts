import { NavigationContext } from "@react-navigation/native";
import { useCallback, useContext, useEffect, useRef, useState } from "react";

import { platform } from "@/platform";

import { SEARCH_MAX_LENGTH } from "./textLimits";

const SEARCH_DELAY_MS = 200;

const report = (error: unknown) => platform.crashReporter.recordError(error, "PagedList");

interface PagedListSearchInput<T> {
  data: readonly T[] | null | undefined;
  /** Reloads from the first page with the search given; none means the list cannot reload. */
  refresh?: (data: readonly T[] | null | undefined, search: string) => Promise<unknown>;
  isSearchable: boolean;
}

/**
 * The list's search and its reloads from the first page: typing asks shortly after the last
 * key, a pull starts over without the search, Try again keeps it.
 */
export function usePagedListSearch<T>({ data, refresh, isSearchable }: PagedListSearchInput<T>) {
  const [search, setSearchState] = useState("");
  const [isRefreshing, setRefreshing] = useState(false);
  const searchRef = useRef("");
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The debounced call runs later: it reads the screen's inputs as they are then.
  const latest = useRef({ data, refresh });
  useEffect(() => {
    latest.current = { data, refresh };
  });

  const setSearch = useCallback((text: string) => {
    searchRef.current = text;
    setSearchState(text);
  }, []);

  const cancelSearch = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => cancelSearch, [cancelSearch]);

  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!isSearchable || !navigation) return undefined;
    // Coming back to a screen starts over with an empty search; the rows stay.
    return navigation.addListener("focus", () => {
      cancelSearch();
      setSearch("");
    });
  }, [isSearchable, navigation, cancelSearch, setSearch]);

  const onChangeSearch = (typed: string) => {
    const text = typed.slice(0, SEARCH_MAX_LENGTH);
    setSearch(text);
    cancelSearch();
    timer.current = setTimeout(() => {
      timer.current = null;
      const { refresh: reload, data: rows } = latest.current;
      reload?.(rows, searchRef.current).catch(report);
    }, SEARCH_DELAY_MS);
  };

  /** The first page again: a pull starts over without the search, Try again keeps it. */
  const reloadFirstPage = (keepSearch: boolean) => {
    if (!refresh) return;
    cancelSearch();
    setRefreshing(true);
    const done = () => {
      setRefreshing(false);
      if (!keepSearch) setSearch("");
    };
    refresh(data, keepSearch ? searchRef.current : "").then(done, (error: unknown) => {
      report(error);
      done();
    });
  };

  return {
    search,
    /** The search as typed so far, for a call made before the next render. */
    searchNow: () => searchRef.current,
    isRefreshing,
    onChangeSearch,
    onPull: () => reloadFirstPage(false),
    tryAgain: () => reloadFirstPage(true),
  };
}
