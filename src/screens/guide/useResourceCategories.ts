/*
 * Loads the guide's categories as sorted rows and, when one is opened, fetches its resources
 * before navigating, so the next screen is handed an answer already checked. First focus, focus
 * after a failure, a pull and a retry all run the same fetch function. Loading the list and
 * opening a category are guarded under separate keys, so each gives way only to a newer run of its
 * own kind. Failures are kept in two flags: one for the failed list, one for the error to
 * announce.
 */
import type { BottomTabNavigationProp } from "@react-navigation/bottom-tabs";
import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useRef, useState } from "react";

import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { eventTracker, standardParams } from "@/analytics/eventTracker";
import { idOf, isRecord, textOf, type UnknownRecord } from "@/core/fields";
import { useDelayedPull } from "@/hooks/useDelayedPull";
import { LOADED, useKeptNotice, useKeptWhileOffline } from "@/hooks/useKeptWhileOffline";
import { useLatest } from "@/hooks/useLatest";
import { useLatestGuard } from "@/hooks/useLatestGuard";
import { useService } from "@/hooks/useService";
import type { TabParamList } from "@/navigation/routes";
import { platform } from "@/platform";
import { dataOf, ResourceService } from "@/services";
import { useAppSelector } from "@/store";

import {
  type GuideRow,
  requestIdOf,
  resourceCountLabel,
  resourceCountOf,
  sortedByName,
  sortedCategoryAnswer,
} from "./resourceRecords";

export const CATEGORIES_ERROR = "Something went wrong";
export const CATEGORIES_EMPTY = "There are no resource categories to display.";
/** How long a pull shows its indicator before the categories load again. */
export const GUIDE_PULL_DELAY_MS = 1000;

const report = (error: unknown, where: string) =>
  platform.crashReporter.recordError(error, `ResourcesScreen ${where}`);

/**
 * The index keeps keys distinct when ids repeat or are missing. A category whose count is 0 or not
 * a number reads "0 Resources" and does not open.
 */
export const categoryRowsOf = (categories: readonly UnknownRecord[]): GuideRow[] =>
  categories.map((category, index) => ({
    key: `${textOf(idOf(category.id))}-${index}`,
    title: textOf(category.name),
    subtitle: resourceCountLabel(category.resourceCount),
    record: category,
    opens: resourceCountOf(category.resourceCount) > 0,
  }));

/** The resource guide's categories, and the opening of one of them. */
export function useResourceCategories(
  navigation: BottomTabNavigationProp<TabParamList, "Resources">,
) {
  const service = useService(ResourceService);
  const userData = useAppSelector((state) => state.userData);
  const institutionData = useAppSelector((state) => state.institutionData);
  // Callbacks read these through the ref, so they see current values after an await without being
  // rebuilt on each change.
  const latest = useLatest({ service, userData, institutionData, navigation });
  const guard = useLatestGuard();
  const kept = useKeptWhileOffline();
  const { loaded, covers } = kept;

  const [resourcesData, setResourcesData] = useState<UnknownRecord[]>([]);
  const [loading, setLoading] = useState(false);
  const [someComponentHasError, setSomeComponentHasError] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // The last load of the categories failed: the screen offers to try again and reloads on focus.
  const [loadFailed, setLoadFailed] = useState(false);
  // As a dependency of the focus effect, loadFailed turning true would rerun it and send another
  // request straight away; the ref avoids that.
  const loadFailedRef = useLatest(loadFailed);
  // Set before the request starts, so a second focus during the first load does not load again.
  const hasLoaded = useRef(false);

  const fetchResourcesCategories = useCallback(async () => {
    const isCurrent = guard.begin("categories");
    setLoading(true);
    setRefreshing(true);
    // Null stands for failure, either a thrown error or an answer that is not a list. An empty
    // list is a success.
    let categories: UnknownRecord[] | null = null;
    try {
      const result = await latest.current.service.getCategories();
      const data = dataOf(result);
      if (Array.isArray(data)) categories = sortedByName(data.filter(isRecord));
    } catch (error) {
      report(error, "categories");
    }
    // A load overtaken by a newer one stops here and leaves the flags to it; its error has been
    // reported by then.
    if (!isCurrent()) return;
    setLoading(false);
    setRefreshing(false);
    if (categories === null) {
      setLoadFailed(true);
      // Offline, the categories shown before stay, marked as such, without a dialog.
      if (!(await covers()) && isCurrent()) setSomeComponentHasError(true);
      return;
    }
    setLoadFailed(false);
    loaded(LOADED);
    // Reached only on success, so a failed reload keeps the earlier rows.
    setResourcesData(categories);
  }, [covers, guard, latest, loaded]);

  useFocusEffect(
    useCallback(() => {
      // Loaded once when first shown; again on focus only after a failure.
      if (!hasLoaded.current || loadFailedRef.current) {
        hasLoaded.current = true;
        void fetchResourcesCategories();
      }
    }, [fetchResourcesCategories, loadFailedRef]),
  );

  const { pull } = useDelayedPull(fetchResourcesCategories, GUIDE_PULL_DELAY_MS);
  const refresh = useCallback(() => {
    // Turned on at once because the fetch starts only after the pull's delay of 1000 ms; the fetch
    // turns it off.
    setRefreshing(true);
    pull();
  }, [pull]);

  const openCategory = useCallback(
    async (category: UnknownRecord) => {
      // An id such as "12&category=13" gives null and raises the error without a request.
      const categoryId = requestIdOf(category.id);
      if (categoryId === null) {
        setSomeComponentHasError(true);
        return;
      }
      const isCurrent = guard.begin("open");
      setLoading(true);
      let answer: UnknownRecord | null = null;
      try {
        const result = await latest.current.service.getResourcesForCategory(categoryId);
        answer = sortedCategoryAnswer(dataOf(result));
      } catch (error) {
        report(error, "category");
      }
      // After a second tap only the newer request may navigate.
      if (!isCurrent()) return;
      setLoading(false);
      // Covers a failed request and an answer without a resource list; neither logs the click nor
      // leaves the screen.
      if (answer === null) {
        setSomeComponentHasError(true);
        return;
      }
      // Read after the await, so the event carries the user and institution current when the
      // answer arrives.
      const { userData, institutionData, navigation } = latest.current;
      eventTracker(AnalyticsEvents.events.RESOURCE_LIST_CLICK, {
        resourceCategoryId: idOf(category.id),
        ...standardParams(userData, institutionData),
      });
      navigation.navigate("SelectedResource", { array: answer });
    },
    [guard, latest],
  );

  // loading is also true while a category is being opened, not just while the list loads.
  const state = { isLoading: loading, hasError: loadFailed };
  useKeptNotice(kept.since(state), fetchResourcesCategories);
  const flags = kept.shown(state);

  return {
    rows: categoryRowsOf(resourcesData),
    loading: flags.isLoading,
    refreshing,
    loadFailed: flags.hasError,
    someComponentHasError,
    // Leaves loadFailed set, so the retry and the reload on focus remain after the error is
    // dismissed.
    clearError: () => setSomeComponentHasError(false),
    refresh,
    tryAgain: fetchResourcesCategories,
    openCategory,
    goBack: () => navigation.goBack(),
  };
}
