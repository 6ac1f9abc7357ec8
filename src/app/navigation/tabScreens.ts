import type { ComponentType } from "react";

import { placeholderFor } from "./PlaceholderScreen";
import { TAB_ROUTES, type TabRouteName } from "./routes";

/**
 * The screen of each tab route. Routes whose screens are not built yet show a
 * labelled placeholder.
 */
const built: Partial<Record<TabRouteName, ComponentType<object>>> = {};

export const tabScreens: Record<TabRouteName, ComponentType<object>> = Object.fromEntries(
  TAB_ROUTES.map((route) => [route, built[route] ?? placeholderFor(route)]),
) as Record<TabRouteName, ComponentType<object>>;
