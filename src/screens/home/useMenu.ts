import type { BottomTabNavigationProp } from "@react-navigation/bottom-tabs";
import { useEffect } from "react";

import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { eventTracker, standardParams } from "@/analytics/eventTracker";
import { AppConfig } from "@/config/AppConfig";
import { textOf } from "@/core/fields";
import { useLatest } from "@/hooks/useLatest";
import { useLatestGuard } from "@/hooks/useLatestGuard";
import { useService } from "@/hooks/useService";
import { useRootNavigation } from "@/navigation/RootNavigationContext";
import type { TabParamList } from "@/navigation/routes";
import { platform } from "@/platform";
import { useLogout } from "@/screens/session/useLogout";
import { MessageService } from "@/services";
import { useAppSelector } from "@/store";

import type { MenuItem } from "./menuItems";
import { readMessageLink } from "./messageLink";

const ignore = () => undefined;

/**
 * The menu: the profile drawn from the signed-in student, where each entry leads, sign-out, and
 * the message links the app is opened with while the menu lives.
 */
export function useMenu(navigation: BottomTabNavigationProp<TabParamList, "DrawerContent">) {
  const userData = useAppSelector((state) => state.userData);
  const institutionData = useAppSelector((state) => state.institutionData);
  const rootNavigation = useRootNavigation();
  const logout = useLogout();

  const messageService = useService(MessageService);
  // The link listener lives as long as the screen; it reads the newest service through this.
  const messageServiceRef = useLatest(messageService);
  const guard = useLatestGuard();

  useEffect(() => {
    const open = guard.begin();
    const follow = (url: string) => {
      readMessageLink(url, messageServiceRef.current).then((params) => {
        if (open() && params) navigation.navigate("MessageDetail", params);
      }, ignore);
    };
    platform.deepLinks.getInitialURL().then((url) => {
      if (open() && url) follow(url);
    }, ignore);
    const subscription = platform.deepLinks.addListener(follow);
    return () => {
      guard.cancel();
      subscription.remove();
    };
  }, [guard, messageServiceRef, navigation]);

  // Profile fields are drawn as text; a field of another kind reads as missing.
  const fullName = `${textOf(userData.firstName)} ${textOf(userData.lastName)}`.trim();
  const email = textOf(userData.emailAddress);

  const onItemPress = (item: MenuItem) => {
    const params = standardParams(userData, institutionData);
    if ("route" in item.target) {
      if (item.label === "Resources") {
        eventTracker(AnalyticsEvents.events.RESOURCE_CATEGORY_CLICK, params);
      }
      navigation.navigate(item.target.route);
      return;
    }
    eventTracker(AnalyticsEvents.events.PRIVACY_POLICY_CLICK, params);
    // A link the system cannot open is left alone.
    platform.urlOpener.openURL(AppConfig.privacyPolicyUrl).catch(ignore);
  };

  const signOut = () => {
    // The whole home container gives way to sign-in, so the root navigator is the one reset.
    const navigator = rootNavigation ?? navigation.getParent();
    if (navigator) logout(navigator);
  };

  return { userData, institutionData, fullName, email, onItemPress, signOut };
}
