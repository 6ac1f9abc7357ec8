/*
 * Stacks the status band, the update notice and the app's content, and runs the jobs tied to their
 * mounting. One effect keyed on the store wires up app state, watch messages and the event bus,
 * and its clean-up undoes all three. User and institution data are read with store.getState() at
 * the moment of use, so changes to them do not re-render the shell. The start of a session lives
 * in storage: it is written on mount and on each return to active, then read and removed when the
 * app leaves that state.
 */
import { type ReactNode, useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useStore } from "react-redux";

import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { eventTracker, standardParams } from "@/analytics/eventTracker";
import { NoticeBar } from "@/components/NoticeBar";
import { AppConfig } from "@/config/AppConfig";
import { eventBus } from "@/core/events";
import { platform } from "@/platform";
import type { AppStateStatus } from "@/platform/appState/types";
import { loadAppearance } from "@/storage/appearance";
import { MyStorage } from "@/storage/MyStorage";
import type { RootState } from "@/store";
import { makeStyles, useScheme } from "@/theme";

import { LightStatusBar } from "./LightStatusBar";

export const UPDATE_EXIT_DELAY_MS = 3000;
/**
 * Compared with === in the watch listener, so it has to match the watch's text letter for letter.
 */
const WATCH_SYNC_REQUEST = "Sync With Mobile App";

/**
 * An os value other than "android" gets the iOS address.
 */
const storeUrlFor = (): string =>
  platform.os === "android" ? AppConfig.androidStoreUrl : AppConfig.iosStoreUrl;

const showUpdateAlert = () => {
  platform.alerts.alert(
    "Please Update",
    "You will have to update your app to the latest version to continue using.",
    [
      {
        text: "Update",
        onPress: () => {
          const url = storeUrlFor();
          platform.urlOpener
            .canOpenURL(url)
            .then(() => platform.urlOpener.openURL(url))
            .catch(() => undefined);
          // The timer starts with the tap and does not wait for the link, so the app exits after 3
          // seconds even when the store could not be opened.
          setTimeout(() => platform.appExit.exit(), UPDATE_EXIT_DELAY_MS);
        },
      },
    ],
    { cancelable: false },
  );
};

const checkForUpdate = () => {
  const version = platform.deviceInfo.appVersion();
  // Without a version there is nothing to compare, so no check is made. A check that fails is
  // swallowed below, and the app carries on as if no update were needed.
  if (!version) return;
  platform.updateCheck
    .needsUpdate(version)
    .then((needed) => {
      if (needed) showUpdateAlert();
    })
    .catch(() => undefined);
};

export const NEW_VERSION_TEXT = "A new version is available";

/** Offers a newer build once it is ready; the app switches only when the student says so. */
function NewVersionNotice() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const subscription = platform.appUpdates.onUpdateReady(() => setReady(true));
    return () => subscription.remove();
  }, []);
  if (!ready) return null;
  return (
    <NoticeBar
      testID="new-version"
      text={NEW_VERSION_TEXT}
      action={{
        label: "Reload",
        icon: "refresh",
        testID: "new-version-reload",
        onPress: () => platform.appUpdates.applyUpdate(),
      }}
    />
  );
}

/**
 * Process-wide concerns no screen owns: the status-bar band in the institution
 * colour, the forced-update check, a newer web build, session length and the watch session.
 */
export const AppShell = ({ children }: { children: ReactNode }) => {
  const styles = useStyles();
  const scheme = useScheme();
  const insets = useSafeAreaInsets();
  const store = useStore<RootState>();
  const [headerColor, setHeaderColor] = useState<string>(AppConfig.themeColor);
  useEffect(() => {
    loadAppearance().catch(() => undefined);
  }, []);
  useEffect(() => {
    const storage = new MyStorage();
    // The storage reads finish before the store is read, so the message carries the user data as
    // it stands at sending. One missing value holds back the whole message: without an
    // accessToken, say, nothing goes out. A numeric 0 would count as present.
    const sendMessageToIosWatch = async () => {
      const [engageUrl, apiUrl] = await Promise.all([storage.getEngageUrl(), storage.getApiUrl()]);
      const { affiliationId, accessToken, id } = store.getState().userData;
      const message = { engageUrl, apiUrl, accessToken, affiliationId, personId: id };
      if (
        Object.values(message).some(
          (value) => value === undefined || value === null || value === "",
        )
      ) {
        return;
      }
      platform.watch.sendMessage(
        message,
        () => undefined,
        () => undefined,
      );
    };

    // Logs the time since the stored start, then removes the start so that the next report finds
    // none. A start 5000 ms ago gives a sessionLength of 5000. A length of zero, or NaN from a
    // date that does not parse, is not logged, but the start is removed all the same.
    const reportSessionEnd = async () => {
      const start = await storage.getTimeSession();
      if (start) {
        const sessionLength = Date.now() - new Date(start).getTime();
        if (sessionLength !== 0 && Number.isFinite(sessionLength)) {
          const { userData, institutionData } = store.getState();
          eventTracker(AnalyticsEvents.events.SESSION_END, {
            sessionLength,
            ...standardParams(userData, institutionData),
          });
        }
      }
      await storage.removeTimeSession();
    };

    // iOS reports inactive and then background: the reports run one after the
    // other so that the second finds the start already removed.
    let pending = Promise.resolve();
    const onAppState = (state: AppStateStatus) => {
      if (state === "active") {
        storage.saveTimeSession(new Date().toISOString());
        return;
      }
      // The catch brings the chain back to a resolved state; without it one failed report would
      // keep all later ones from running.
      pending = pending
        .then(reportSessionEnd)
        .catch((error: unknown) => platform.crashReporter.recordError(error, "session length"));
    };

    // Held in a constant because eventBus.off needs the very function that was passed to on.
    const onColor = (color: string) => setHeaderColor(color);

    // The first try, on mount; the listener below repeats it whenever the watch asks.
    sendMessageToIosWatch().catch(() => undefined);
    const watchSubscription = platform.watch.addMessageListener((message) => {
      if (message.message === WATCH_SYNC_REQUEST) sendMessageToIosWatch().catch(() => undefined);
    });
    storage.saveTimeSession(new Date().toISOString());
    checkForUpdate();
    const appStateSubscription = platform.appState.addListener(onAppState);
    eventBus.on("InstitutionColor", onColor);

    return () => {
      watchSubscription.remove();
      appStateSubscription.remove();
      eventBus.off("InstitutionColor", onColor);
    };
  }, [store]);

  return (
    <View testID={`app-shell-${scheme}`} style={styles.shell}>
      <LightStatusBar />
      <View testID="status-band" style={{ height: insets.top, backgroundColor: headerColor }} />
      <NewVersionNotice />
      <View style={styles.main}>{children}</View>
    </View>
  );
};

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    shell: { flex: 1 },
    main: { flex: 1, backgroundColor: c.tabBar },
  }),
);
