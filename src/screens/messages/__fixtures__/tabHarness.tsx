import type { ComponentType } from "react";

import type { TabParamList } from "@/navigation/routes";
import type { UserData } from "@/store";
import { renderWithApp } from "@/test-utils/renderWithApp";

export { fetchMe, INSTITUTION } from "@/test-utils/renderWithApp";
export {
  eventually,
  list,
  listData,
  pause,
  pull,
  queriesTo,
  queryOf,
  reachEnd,
  settledRequests,
} from "@/test-utils/waits";

/**
 * The screen under test on its tab route, beside stand-ins for the routes it opens. The first
 * route is the inbox's, so going back from any tab lands there.
 */
export const renderTabs = (
  userData: UserData,
  screens: Partial<Record<keyof TabParamList, ComponentType<never>>>,
  initialRouteName: keyof TabParamList = "Messages",
) =>
  renderWithApp({
    userData,
    screens,
    initialRouteName,
    routes: ["Messages", "NewMessage", "MessageDetail"],
    backBehavior: "firstRoute",
  });
