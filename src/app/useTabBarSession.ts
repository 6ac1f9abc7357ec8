/*
 * Runs the home area's session work from a single effect and returns two red-dot flags with their
 * clear functions. The effect wraps the session's services in small closures, starts the first
 * checks, then listens to app state, deep links and the event bus until cleanup. Service answers
 * arrive late, so callbacks that set state or navigate first ask `open()` whether this run of the
 * effect is still current. Failed checks are swallowed, leaving the student on the present screen.
 */
import type { BottomTabBarProps } from "@react-navigation/bottom-tabs";
import { StackActions } from "@react-navigation/native";
import { useEffect, useState } from "react";

import { AppConfig } from "@/config/AppConfig";
import { eventBus, type PushData } from "@/core/events";
import { NOT_ENABLED_MESSAGE } from "@/core/features";
import { useLatest } from "@/hooks/useLatest";
import { useLatestGuard } from "@/hooks/useLatestGuard";
import { useRootNavigation } from "@/navigation/RootNavigationContext";
import { resetMeetingControllerNavPropsWithValue } from "@/navigation/routes";
import { platform } from "@/platform";
import { APIService, FeatureService, MessageService } from "@/services";
import { MyStorage } from "@/storage/MyStorage";
import { useAppSelector } from "@/store";

import { deepLinkKey, deepLinkTarget } from "./deepLinkKey";
import { localDate, reportDailyUsage } from "./featureUsage";
import { checkUnreadCount, isMobileAppDisabled, refreshBadge, threadParams } from "./sessionChecks";

export const BACKGROUND_REFRESH_MINUTES = 15;

type TabNavigation = BottomTabBarProps["navigation"];

const ignore = () => undefined;

/** The services of one signed-in session, built with the token it started with. */
const sessionServices = (token: string) => {
  const api = new APIService(token);
  return {
    messages: new MessageService(api),
    features: new FeatureService(api),
    storage: new MyStorage(),
  };
};

export interface TabBarSession {
  newMessage: boolean;
  attendenceOpen: boolean;
  clearNewMessage(): void;
  clearAttendenceOpen(): void;
}

/**
 * What the signed-in home area does for as long as it is open: the red dots and the app badge,
 * the background refresh, the mobile-app check on returning to the app, the daily usage report
 * and the deep links.
 */
export const useTabBarSession = (navigation: TabNavigation): TabBarSession => {
  const accessToken = useAppSelector((state) => state.userData.accessToken) ?? "";
  // The initializer runs on the first render only. A later token neither rebuilds the services nor
  // restarts the effect, which depends on this object.
  const [services] = useState(() => sessionServices(accessToken));
  const [newMessage, setNewMessage] = useState(false);
  const [attendenceOpen, setAttendenceOpen] = useState(false);

  const rootNavigation = useRootNavigation();
  // The listeners live as long as the bar; they read the newest navigation handles through these.
  const navigationRef = useLatest(navigation);
  const rootNavigationRef = useLatest(rootNavigation);
  // Cleanup cancels this guard, which is how promises still pending at that moment learn that
  // their answer has come too late.
  const guard = useLatestGuard();

  useEffect(() => {
    const open = guard.begin();
    const { messages, features, storage } = services;

    // With 3 unread the dot turns on and the badge becomes 3; with 0 the badge becomes 0 but a dot
    // already lit stays, because this path never turns it off. Only the dot needs `open()`, since
    // the badge belongs to the app and not to this component.
    const checkUnread = () => {
      checkUnreadCount(messages, () => {
        if (open()) setNewMessage(true);
      }).catch(ignore);
    };

    const checkMobileApp = () => {
      isMobileAppDisabled(features).then((disabled) => {
        // The check may settle after the bar has closed; without `open()` it would then replace
        // whatever screen came next.
        if (!open() || !disabled) return;
        const replace = StackActions.replace("ErrorScreen", {
          errorMessage: NOT_ENABLED_MESSAGE,
          showLogout: true,
        });
        // The whole home area gives way, so nothing of the session stays reachable.
        rootNavigationRef.current?.dispatch(replace);
      }, ignore);
    };

    // Serves both the launch link and links that arrive later. A null or empty url, a url without
    // a key and a target of another kind all end here without navigating.
    const openLink = (url: string | null) => {
      if (!open() || !url) return;
      const key = deepLinkKey(url, platform.os, AppConfig.webAppUrl);
      const target = key === null ? null : deepLinkTarget(key);
      if (target?.kind === "campaign") {
        navigationRef.current.navigate(
          "ScheduleMeeting",
          resetMeetingControllerNavPropsWithValue({ campaignId: target.campaignId }),
        );
      } else if (target?.kind === "message") {
        // A message link needs a request before it can navigate, so `open()` is asked again when
        // the answer arrives. A campaign link has its id at hand and navigates at once. Null
        // params, from a thread that could not be loaded, leave the screen as it is.
        threadParams(messages, target.threadId).then((params) => {
          if (open() && params) navigationRef.current.navigate("MessageDetail", params);
        }, ignore);
      }
    };

    // A push only lights a dot; turning it off is left to the clear functions and, for messages,
    // the `clearMessagesRedDot` event.
    const onPush = (data: PushData) => {
      if (data?.nav_to === "attendance") setAttendenceOpen(true);
      if (data?.nav_to === "messages") setNewMessage(true);
    };
    const onClearMessages = () => setNewMessage(false);

    checkUnread();
    platform.backgroundRefresh.schedule(() => refreshBadge(messages), BACKGROUND_REFRESH_MINUTES);
    checkMobileApp();
    reportDailyUsage(storage, features, localDate(new Date())).catch(ignore);
    // Returning to the foreground repeats the unread and mobile-app checks; the usage report and
    // the refresh schedule are set up once per effect run.
    const appState = platform.appState.addListener((state) => {
      if (state !== "active") return;
      checkUnread();
      checkMobileApp();
    });
    // The initial url covers a link that launched the app, the listener covers links opened while
    // it runs.
    platform.deepLinks.getInitialURL().then(openLink, ignore);
    const links = platform.deepLinks.addListener(openLink);
    eventBus.on("clearMessagesRedDot", onClearMessages);
    eventBus.on("pushNotificationEvent", onPush);

    return () => {
      guard.cancel();
      appState.remove();
      links.remove();
      // `off` gets the same function objects that `on` received, so the handlers must stay named
      // constants within the effect.
      eventBus.off("clearMessagesRedDot", onClearMessages);
      eventBus.off("pushNotificationEvent", onPush);
    };
  }, [guard, navigationRef, rootNavigationRef, services]);

  return {
    newMessage,
    attendenceOpen,
    clearNewMessage: () => setNewMessage(false),
    clearAttendenceOpen: () => setAttendenceOpen(false),
  };
};
