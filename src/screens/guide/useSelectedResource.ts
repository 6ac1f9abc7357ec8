/*
 * Reads a resource category out of the route, loads its resources and turns them into list rows.
 * Focus goes through showCategory, which resets the list when the category differs from the one
 * held in a ref, while a pull raises a flag and waits out a delay; both then end in loadResources.
 * Leaving by goBack undoes all of this before it navigates, so the next visit starts from an empty
 * list.
 */
import type { BottomTabNavigationProp, BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useMemo, useRef, useState } from "react";

import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { eventTracker, standardParams } from "@/analytics/eventTracker";
import { dateFormat } from "@/components/format";
import { idOf, isRecord, recordsOf, textOf, type UnknownRecord } from "@/core/fields";
import { useDelayedPull } from "@/hooks/useDelayedPull";
import { useLatestLoad } from "@/hooks/useLatestLoad";
import { useService } from "@/hooks/useService";
import type { TabParamList } from "@/navigation/routes";
import { dataOf, ResourceService } from "@/services";
import { useAppSelector } from "@/store";

import { type GuideRow, requestIdOf, sortedCategoryAnswer } from "./resourceRecords";
import { GUIDE_PULL_DELAY_MS } from "./useResourceCategories";

export const RESOURCES_EMPTY = "There are no resources to display.";

type Route = BottomTabScreenProps<TabParamList, "SelectedResource">["route"];

/**
 * Each level is checked before it is read, so params of another shape give an empty record instead
 * of throwing.
 */
const categoryOf = (params: Route["params"]): UnknownRecord =>
  isRecord(params) && isRecord(params.array) && isRecord(params.array.category)
    ? params.array.category
    : {};

/**
 * The index keeps keys apart when ids repeat: the same id at positions 0 and 2 gives keys ending
 * in -0 and -2.
 */
export const resourceRowsOf = (resources: readonly UnknownRecord[]): GuideRow[] =>
  resources.map((resource, index) => ({
    key: `${textOf(idOf(resource.id))}-${index}`,
    title: textOf(resource.name),
    subtitle: dateFormat(typeof resource.modifiedDate === "string" ? resource.modifiedDate : null),
    record: resource,
  }));

/** The resources of one category, read afresh each time the list comes into focus. */
export function useSelectedResource(
  navigation: BottomTabNavigationProp<TabParamList, "SelectedResource">,
  route: Route,
) {
  const service = useService(ResourceService);
  const userData = useAppSelector((state) => state.userData);
  const institutionData = useAppSelector((state) => state.institutionData);
  const category = useMemo(() => categoryOf(route.params), [route.params]);
  const categoryId = useMemo(() => requestIdOf(category.id), [category]);

  const resources = useLatestLoad<UnknownRecord[]>([], "SelectedResourceScreen");
  const { run, reset } = resources;
  const [pulling, setPulling] = useState(false);
  const shownCategory = useRef<string | null>(null);

  const loadResources = useCallback(
    async (id: string | null) => {
      await run(async () => {
        // A category without a usable id has nothing to ask for.
        if (id === null) return undefined;
        const result = await service.getResourcesForCategory(id);
        // An answer without a usable category gives run undefined, as a missing id does, rather
        // than a list.
        const answer = sortedCategoryAnswer(dataOf(result));
        return answer === null
          ? undefined
          : recordsOf((answer.category as UnknownRecord).resources);
      });
      setPulling(false);
    },
    [service, run],
  );

  const showCategory = useCallback(
    (id: string | null) => {
      // Another category's rows never show under this one's name.
      if (shownCategory.current !== id) reset([]);
      // Opening A, then B, resets once on the change; focusing B again does not.
      shownCategory.current = id;
      void loadResources(id);
    },
    [loadResources, reset],
  );

  // The inner useCallback is required: a new function on each render would run the effect again,
  // and every load it starts causes more renders.
  useFocusEffect(useCallback(() => showCategory(categoryId), [showCategory, categoryId]));

  const delayedPull = useDelayedPull(() => loadResources(categoryId), GUIDE_PULL_DELAY_MS);
  const refresh = useCallback(() => {
    // Raised before the delay, since no load is running yet to show as refreshing.
    setPulling(true);
    delayedPull.pull();
  }, [delayedPull]);

  const goBack = () => {
    // The waiting pull is cancelled first so that it cannot start a load after the reset.
    delayedPull.cancel();
    setPulling(false);
    reset([]);
    shownCategory.current = null;
    navigation.goBack();
  };

  const openResource = (resource: UnknownRecord) => {
    eventTracker(AnalyticsEvents.events.RESOURCE_DETAIL_CLICK, {
      resourceId: idOf(resource.id),
      ...standardParams(userData, institutionData),
    });
    navigation.navigate("SelectedResourceDetail", { item: resource });
  };

  const rows = resources.hasError ? [] : resourceRowsOf(resources.data);
  // The error is held back while a load runs, so a retry shows as refreshing.
  return {
    title: textOf(category.name),
    rows,
    refreshing: pulling || resources.isLoading,
    hasError: resources.hasError && !resources.isLoading,
    refresh,
    // Loads at once, without the delay or the pulling flag of refresh.
    tryAgain: () => loadResources(categoryId),
    openResource,
    goBack,
  };
}
