/*
 * Loads two kinds of notice, alerts and achievements, through one shared reader. Each hook fetches
 * from its own service and hands the answer to readBody with its parser; the parsers differ only
 * in the field names they pass to noticesOf. The resulting notices have the same shape, so one
 * card can show both.
 */
import type { BottomTabNavigationProp } from "@react-navigation/bottom-tabs";

import { dateFormat } from "@/components/format";
import { isRecord, recordsOf, textOf } from "@/core/fields";
import { useService } from "@/hooks/useService";
import type { TabParamList } from "@/navigation/routes";
import { AchievementService, AlertService, readBody } from "@/services";

import type { Notice } from "./NoticeCard";
import { withoutTags } from "./noticeText";
import { useRecordLoad } from "./useRecordLoad";

export const ALERTS_EMPTY = "There are no current alerts associated with your account.";
export const ACHIEVEMENTS_EMPTY = "You do not have any achievements to display at this time.";

/** The answer's `data` list read with the record's own field names; `undefined` without one. */
const noticesOf = (
  response: unknown,
  fields: { title: string; text: string },
): Notice[] | undefined => {
  // Undefined marks a malformed answer, while an empty data list passes through as [] and means
  // there is nothing to show.
  if (!isRecord(response) || !Array.isArray(response.data)) return undefined;
  return recordsOf(response.data).map((entry) => ({
    title: textOf(entry[fields.title]),
    date: dateFormat(textOf(entry.createdDateAsDate)),
    text: withoutTags(entry[fields.text]),
  }));
};

/**
 * The body comes from alertTextFormatted and loses its tags in noticesOf: "<p>Hi</p><p>Bye</p>"
 * becomes "Hi<br>Bye".
 */
export const alertsOf = (response: unknown) =>
  noticesOf(response, { title: "alertTypeName", text: "alertTextFormatted" });

/**
 * The text field goes through the same tag removal as an alert's.
 */
export const achievementsOf = (response: unknown) =>
  noticesOf(response, { title: "achievementName", text: "text" });

/** The institution's alerts about the student, loaded on each focus. */
export function useAlerts(navigation: BottomTabNavigationProp<TabParamList, "Alerts">) {
  const service = useService(AlertService);
  const load = useRecordLoad(async () => {
    const result = await service.getAlerts();
    return readBody(result, alertsOf);
  }, "AlertsScreen");
  return { load, goBack: () => navigation.goBack() };
}

/** The student's achievements, loaded on each focus. */
export function useAchievements(navigation: BottomTabNavigationProp<TabParamList, "Achievements">) {
  const service = useService(AchievementService);
  const load = useRecordLoad(async () => {
    const result = await service.getAchievements();
    return readBody(result, achievementsOf);
  }, "AchievementsScreen");
  return { load, goBack: () => navigation.goBack() };
}
