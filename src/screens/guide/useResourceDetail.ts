import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";

import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { eventTracker, standardParams } from "@/analytics/eventTracker";
import { openLinkInappBrowser } from "@/components/openLinkInappBrowser";
import { isRecord, textOf, type UnknownRecord } from "@/core/fields";
import { webLink } from "@/core/links";
import { LOADED, useKeptNotice, useKeptWhileOffline } from "@/hooks/useKeptWhileOffline";
import { useLatest } from "@/hooks/useLatest";
import { useLatestGuard } from "@/hooks/useLatestGuard";
import { useService } from "@/hooks/useService";
import type { TabParamList } from "@/navigation/routes";
import { platform } from "@/platform";
import { dataOf, ResourceService } from "@/services";
import { useAppSelector } from "@/store";

import { openTappedLink } from "./resourceLinks";
import { contentOf, detailsOf, mapsQueryOf, requestIdOf } from "./resourceRecords";

/** Handed to the opener when the resource it asked for cannot be shown. */
export const RESOURCE_FETCH_ERROR = "Error Fetching Resource";
/** Shown in place of a resource opened from its address that could not be fetched. */
export const RESOURCE_OPEN_ERROR = "There was an error loading this resource.";

export type ResourceDetailProps = BottomTabScreenProps<TabParamList, "SelectedResourceDetail">;

/** Left in the route once the screen has fetched: the record, or nothing after a failure. */
const FORGOTTEN = { item: undefined, id: undefined, returnOnFailure: undefined };

const report = (error: unknown, where: string) =>
  platform.crashReporter.recordError(error, `SelectedResourceDetail ${where}`);

/** The text a failed fetch reports to the opener. */
function failureMessageOf(result: unknown): string {
  if (!isRecord(result) || !isRecord(result.Response)) return RESOURCE_FETCH_ERROR;
  const text = textOf(result.Response.Message) || textOf(result.Response.message);
  return text === "" ? RESOURCE_FETCH_ERROR : text;
}

/** One resource: its page or website, its details, and the fetch when opened by id. */
export function useResourceDetail({ navigation, route }: ResourceDetailProps) {
  const service = useService(ResourceService);
  const userData = useAppSelector((state) => state.userData);
  const institutionData = useAppSelector((state) => state.institutionData);
  const guard = useLatestGuard();
  const params = route.params;

  const [resourcesDetail, setResourcesDetail] = useState<UnknownRecord | null>(null);
  const [infoVisible, setInfoVisible] = useState(false);
  // The screen stays alive between resources: each one's website opens by itself only once.
  const openedByItself = useRef(new Set<string>());
  const [id, setId] = useState("");
  const [fetching, setFetching] = useState(false);
  const [openFailed, setOpenFailed] = useState(false);
  // The id fetched last, and whether its fetch failed while a record of it was kept: offline,
  // a resource opened again shows what it showed before.
  const [lastFetch, setLastFetch] = useState({ key: "", hasError: false });
  const { loaded, covers, since, shown } = useKeptWhileOffline();
  const latest = useLatest({ service, navigation, returnOnFailure: params?.returnOnFailure });

  const fetchById = useCallback(
    async (rawId: unknown) => {
      const isCurrent = guard.begin();
      const resourceId = requestIdOf(rawId);
      setId(resourceId ?? "");
      const key = resourceId ?? "";
      setLastFetch((old) => (old.key === key ? old : { key, hasError: false }));
      let resource: UnknownRecord | null = null;
      let message = RESOURCE_FETCH_ERROR;
      setOpenFailed(false);
      if (resourceId !== null) {
        setFetching(true);
        try {
          const result = await latest.current.service.getResource(resourceId);
          const data = dataOf(result);
          if (isRecord(data) && isRecord(data.resource)) resource = data.resource;
          else message = failureMessageOf(result);
        } catch (error) {
          report(error, "fetch");
        }
      }
      if (!isCurrent()) return;
      setFetching(false);
      if (resource === null && (await covers(key))) {
        if (isCurrent()) setLastFetch({ key, hasError: true });
        return;
      }
      if (!isCurrent()) return;
      setLastFetch({ key, hasError: false });
      const { navigation } = latest.current;
      if (resource !== null) {
        const good = { ...LOADED, resource };
        loaded(good, key);
        // Kept as the route's record: a refocus draws it again, and its address keeps its id.
        navigation.setParams({ ...FORGOTTEN, item: resource });
        setResourcesDetail(resource);
        return;
      }
      if (latest.current.returnOnFailure !== true) {
        // Opened from its address, with nobody to go back to: the screen says so and offers Try
        // again.
        setOpenFailed(true);
        return;
      }
      navigation.setParams(FORGOTTEN);
      // The student learns why the screen closed, back on the screen that opened it.
      platform.alerts.alert(message);
      navigation.goBack();
    },
    [covers, guard, latest, loaded],
  );

  useFocusEffect(
    useCallback(() => {
      const { id: byId, item } = params ?? {};
      if (byId !== undefined && byId !== null && byId !== "") {
        void fetchById(byId);
      } else if (isRecord(item)) {
        setLastFetch({ key: "", hasError: false });
        setResourcesDetail(item);
      }
      // An answer that lands after the screen was left must not send the student back again.
      return () => guard.cancel();
    }, [fetchById, guard, params]),
  );

  const retry = () => void fetchById(params?.id);
  const fetched = { isLoading: fetching, hasError: lastFetch.hasError, resource: resourcesDetail };
  useKeptNotice(lastFetch.key === "" ? null : since(fetched, lastFetch.key), retry);
  const shownFetch = shown(fetched, lastFetch.key);
  const detail = shownFetch.resource;

  const content = useMemo(() => contentOf(detail), [detail]);
  const externalUrl = content.kind === "external" ? content.url : null;

  useEffect(() => {
    // Once closed, or opened apart from the app (a tab, another task), it opens again only from
    // the button.
    if (externalUrl === null || openedByItself.current.has(externalUrl)) return;
    openedByItself.current.add(externalUrl);
    void openLinkInappBrowser(externalUrl);
  }, [externalUrl]);

  const openInfo = () => {
    if (id !== "") {
      eventTracker(AnalyticsEvents.events.RESOURCE_DETAIL_INFO_CLICK, {
        resourceId: id,
        ...standardParams(userData, institutionData),
      });
    }
    setInfoVisible(true);
  };

  const openMap = () => {
    if (detail === null) return;
    eventTracker(
      AnalyticsEvents.events.MAP_LOCATION_NAVIGATION,
      standardParams(userData, institutionData),
    );
    platform.maps.open(mapsQueryOf(detail)).catch((error: unknown) => {
      report(error, "maps");
      platform.alerts.alert(error instanceof Error ? error.message : String(error));
    });
  };

  const openWebsite = () => {
    const url = webLink(detail?.url);
    if (url !== null) void openLinkInappBrowser(url);
  };

  const openLink = useCallback((href: string) => {
    void openTappedLink(href);
  }, []);

  return {
    openFailed,
    retry,
    // Only a fetch that shows what it kept is asked again when the connection returns.
    reconnected: () => {
      if (lastFetch.hasError) retry();
    },
    title: textOf(detail?.name),
    content,
    fetching: shownFetch.isLoading,
    details: detailsOf(detail),
    infoVisible,
    openInfo,
    closeInfo: () => setInfoVisible(false),
    openMap,
    openWebsite,
    openLink,
    openResourceWebsite: () => {
      if (externalUrl !== null) void openLinkInappBrowser(externalUrl);
    },
    goBack: () => navigation.goBack(),
  };
}
