import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import type { ComponentType } from "react";

import { TAB_ROUTES, type TabParamList, type TabRouteName } from "@/navigation/routes";
import { CalendarViewScreen } from "@/screens/calendar/CalendarViewScreen";
import { HomeScreen } from "@/screens/home/HomeScreen";
import { MenuScreen } from "@/screens/home/MenuScreen";
import { ConversationScreen } from "@/screens/messages/ConversationScreen";
import { InboxScreen } from "@/screens/messages/InboxScreen";
import { MessageWebViewScreen } from "@/screens/messages/MessageWebViewScreen";
import { NewMessageScreen } from "@/screens/messages/NewMessageScreen";

import { placeholderFor } from "./PlaceholderScreen";

type TabScreen<R extends TabRouteName> = ComponentType<BottomTabScreenProps<TabParamList, R>>;

/** The screens built so far; every other route shows a labelled placeholder. */
const built: { [R in TabRouteName]?: TabScreen<R> } = {
  Home: HomeScreen,
  DrawerContent: MenuScreen,
  Messages: InboxScreen,
  MessageDetail: ConversationScreen,
  MessageDetailWebView: MessageWebViewScreen,
  NewMessage: NewMessageScreen,
  CalendarView: CalendarViewScreen,
};

// The navigator hands each screen the props of its own route, which this record cannot express.
export const tabScreens = Object.fromEntries(
  TAB_ROUTES.map((route) => [
    route,
    (built[route] as ComponentType<object>) ?? placeholderFor(route),
  ]),
) as Record<TabRouteName, ComponentType<object>>;
