import type { BottomTabNavigationProp } from "@react-navigation/bottom-tabs";
import { type RouteProp, useFocusEffect } from "@react-navigation/native";
import { useCallback, useMemo, useState } from "react";

import type { ListState } from "@/components/PagedList";
import { eventBus } from "@/core/events";
import { idOf, recordsOf, textOf } from "@/core/fields";
import { useLatest } from "@/hooks/useLatest";
import type { TabParamList } from "@/navigation/routes";

export const PICK_LIST_ERROR = "There was an error while conducting your search";
export const PICK_LIST_EMPTY = "There are no items that match your search.";

export interface PickItem {
  name: string;
  id: string | number | undefined;
}

type PickListRoute = RouteProp<TabParamList, "ShowDynamicScreenInfinite">;
type PickListNavigation = BottomTabNavigationProp<TabParamList, "ShowDynamicScreenInfinite">;

/** The caller's choice handler; the route's type names a single argument, callers take two. */

/** The items of the `item` parameter that are records; each keeps its name and id. */
export const pickItemsOf = (item: unknown): PickItem[] =>
  recordsOf(item).map((entry) => ({ name: textOf(entry.name), id: idOf(entry.id) }));

/** Items whose name contains the search text, ignoring case, in their own order. */
export const filterPickItems = (items: readonly PickItem[], search: string): PickItem[] => {
  if (search === "") return [...items];
  const wanted = search.toLowerCase();
  return items.filter((entry) => entry.name.toLowerCase().includes(wanted));
};

/** The pick list: a fixed list filtered on the device, and the hand-back of the choice. */
export function usePickList(navigation: PickListNavigation, route: PickListRoute) {
  const params = route.params ?? {};
  const items = useMemo(() => pickItemsOf(params.item), [params.item]);
  const [held, setHeld] = useState({ source: items, shown: items });
  // A caller opening the list again with another list replaces what is shown.
  if (held.source !== items) setHeld({ source: items, shown: items });
  const shown = held.source === items ? held.shown : items;
  const itemsRef = useLatest(items);
  const setShown = useCallback(
    (next: PickItem[]) => setHeld((old) => ({ ...old, shown: next })),
    [],
  );

  useFocusEffect(
    useCallback(() => {
      setShown(itemsRef.current);
      return () => setShown([]);
    }, [itemsRef, setShown]),
  );

  const refresh = useCallback(
    async (_data: unknown, search: string) => {
      setShown(filterPickItems(itemsRef.current, search));
    },
    [itemsRef, setShown],
  );

  const nextPage = useCallback(() => {
    void refresh(undefined, "");
  }, [refresh]);

  const listState: ListState<PickItem> = useMemo(
    () => ({
      isLoading: false,
      hasError: false,
      errorMsg: PICK_LIST_ERROR,
      noDataMsg: PICK_LIST_EMPTY,
      data: shown,
      offset: 0,
      max: 1000,
      isAtEnd: true,
    }),
    [shown],
  );

  const pickFor = typeof params.pickFor === "string" ? params.pickFor : undefined;
  const handBack = (entry: PickItem) =>
    eventBus.emit("picked", { pickFor, name: entry.name, id: entry.id });

  const pick = (entry: PickItem) => {
    if (!navigation.canGoBack()) {
      handBack(entry);
      return;
    }
    // The caller hears of the choice once it is showing again.
    const stop = navigation.addListener("blur", () => {
      stop();
      handBack(entry);
    });
    navigation.goBack();
  };

  return {
    listState,
    title: textOf(params.title),
    searchText: textOf(params.searchText),
    refresh,
    nextPage,
    pick,
    goBack: () => navigation.goBack(),
  };
}
