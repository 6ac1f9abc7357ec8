import { useFocusEffect } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useCallback, useEffect, useMemo, useState } from "react";

import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { eventTracker, standardParams } from "@/analytics/eventTracker";
import { openLinkInappBrowser } from "@/components/openLinkInappBrowser";
import { isRecord, textOf, type UnknownRecord } from "@/core/fields";
import { webLink } from "@/core/links";
import { useLatest } from "@/hooks/useLatest";
import { useLatestGuard } from "@/hooks/useLatestGuard";
import { useService } from "@/hooks/useService";
import type { HomeStackParamList } from "@/navigation/routes";
import { platform } from "@/platform";
import { ResourceService } from "@/services";
import { useAppSelector } from "@/store";

import { openTappedLink } from "./resourceLinks";
import { contentOf, detailsOf, mapsQueryOf, requestIdOf } from "./resourceRecords";

/** Handed to the opener when the resource it asked for cannot be shown. */
export const RESOURCE_FETCH_ERROR = "Error Fetching Resource";

export type ResourceDetailProps = NativeStackScreenProps<
  HomeStackParamList,
  "SelectedResourceDetail"
>;

/** The ways in: the record itself, or its id with a callback told about a failed fetch. */
export interface ResourceDetailParams {
  item?: unknown;
  id?: unknown;
  accessToken?: unknown;
  onCommingBack?: unknown;
}

const FORGOTTEN: ResourceDetailParams = {
  item: undefined,
  id: undefined,
  accessToken: undefined,
  onCommingBack: undefined,
};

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
  const params = route.params as ResourceDetailParams | undefined;

  const [resourcesDetail, setResourcesDetail] = useState<UnknownRecord | null>(null);
  const [infoVisible, setInfoVisible] = useState(false);
  const [userCancelBrowser, setUserCancelBrowser] = useState(false);
  const [id, setId] = useState("");
  const [fetching, setFetching] = useState(false);
  const latest = useLatest({ service, navigation });

  const fetchById = useCallback(
    async (rawId: unknown, onCommingBack: unknown) => {
      const isCurrent = guard.begin();
      const resourceId = requestIdOf(rawId);
      setId(resourceId ?? "");
      let resource: UnknownRecord | null = null;
      let message = RESOURCE_FETCH_ERROR;
      if (resourceId !== null) {
        setFetching(true);
        try {
          const result = await latest.current.service.getResource(resourceId);
          const data = result.Result === "success" ? result.Response?.data : undefined;
          if (isRecord(data) && isRecord(data.resource)) resource = data.resource;
          else message = failureMessageOf(result);
        } catch (error) {
          report(error, "fetch");
        }
      }
      if (!isCurrent()) return;
      setFetching(false);
      const { navigation } = latest.current;
      if (resource !== null) {
        // Kept as the route's record: a refocus draws it again, and its address keeps its id.
        navigation.setParams({ ...FORGOTTEN, item: resource } as never);
        setResourcesDetail(resource);
        return;
      }
      navigation.setParams(FORGOTTEN as never);
      if (typeof onCommingBack === "function") {
        try {
          onCommingBack(message);
        } catch (error) {
          report(error, "opener");
        }
      } else {
        // Nobody asked to hear about it; the student still learns why the screen closed.
        platform.alerts.alert(message);
      }
      navigation.goBack();
    },
    [guard, latest],
  );

  useFocusEffect(
    useCallback(() => {
      const { id: byId, item, onCommingBack } = params ?? {};
      if (byId !== undefined && byId !== null && byId !== "") {
        void fetchById(byId, onCommingBack);
      } else if (isRecord(item)) {
        setResourcesDetail(item);
      }
      // An answer that lands after the screen was left must not send the student back again.
      return () => guard.cancel();
    }, [fetchById, guard, params]),
  );

  const content = useMemo(() => contentOf(resourcesDetail), [resourcesDetail]);
  const externalUrl = content.kind === "external" ? content.url : null;

  useEffect(() => {
    if (externalUrl === null || userCancelBrowser) return;
    void openLinkInappBrowser(externalUrl).then(() => {
      // Closed, or opened apart from the app (a tab, another task): either way it is not
      // opened again by itself, only from the button.
      setUserCancelBrowser(true);
    });
  }, [externalUrl, userCancelBrowser]);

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
    if (resourcesDetail === null) return;
    eventTracker(
      AnalyticsEvents.events.MAP_LOCATION_NAVIGATION,
      standardParams(userData, institutionData),
    );
    platform.maps.open(mapsQueryOf(resourcesDetail)).catch((error: unknown) => {
      report(error, "maps");
      platform.alerts.alert(error instanceof Error ? error.message : String(error));
    });
  };

  const openWebsite = () => {
    const url = webLink(resourcesDetail?.url);
    if (url !== null) void openLinkInappBrowser(url);
  };

  const openLink = useCallback((href: string) => {
    void openTappedLink(href);
  }, []);

  return {
    title: textOf(resourcesDetail?.name),
    content,
    fetching,
    details: detailsOf(resourcesDetail),
    infoVisible,
    openInfo,
    closeInfo: () => setInfoVisible(false),
    openMap,
    openWebsite,
    openLink,
    openResourceWebsite: () => setUserCancelBrowser(false),
    goBack: () => navigation.goBack(),
  };
}
