/*
 * Draws the dashboard's messages card from a DashboardSection record. The loading, error and data
 * fields go to SectionStateView, and its renderElement callback draws at most two threads as rows.
 * A tap on a row first reports an analytics event with the user and institution from the store,
 * then opens the conversation screen with parameters built from that thread.
 */
import { View } from "react-native";

import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { eventTracker, standardParams } from "@/analytics/eventTracker";
import { MessageRow, otherParty } from "@/components/MessageRow";
import { SectionStateView } from "@/components/SectionStateView";
import { textOf } from "@/core/fields";
import type { TabParamList } from "@/navigation/routes";
import type { ThreadRecord } from "@/services";
import { useAppSelector } from "@/store";

import type { DashboardSection } from "./DashboardSection";

// About two rows: the card keeps this height while it loads.
const MESSAGES_LOADING_HEIGHT = 150;

export const MESSAGES_ERROR = "There was an error loading your messages.";
export const MESSAGES_EMPTY = "You have no messages.";

export interface ThreadNavigation {
  navigate(route: "MessageDetail", params: TabParamList["MessageDetail"]): void;
}

export interface MessagesSectionProps {
  section: DashboardSection<ThreadRecord>;
  navigation: ThreadNavigation;
  /** Loads the dashboard again after a failure. */
  onRetry?: () => void;
}

/**
 * The section's flags may be absent, and comparing them with === true turns an absent one into
 * false. Rows are keyed by position, so after a reload the row in each place is reused for
 * whichever thread is now there.
 */
export function MessagesSection({ section, navigation, onRetry }: MessagesSectionProps) {
  const userData = useAppSelector((state) => state.userData);
  const institutionData = useAppSelector((state) => state.institutionData);

  const open = (thread: ThreadRecord) => {
    eventTracker(
      AnalyticsEvents.events.MESSAGE_NAVIGATION_HOME_SCREEN,
      standardParams(userData, institutionData),
    );
    const party = otherParty(thread, userData);
    // new is false because the thread already exists. dataNew is a shallow copy, so a top-level
    // write to it leaves the card's record alone, while nested objects stay shared.
    navigation.navigate("MessageDetail", {
      name: party.name,
      photoUrl: party.photoUrl,
      new: false,
      dataNew: { ...thread },
      threadid: textOf(thread.threadId),
    });
  };

  return (
    <SectionStateView<ThreadRecord>
      loadingHeight={MESSAGES_LOADING_HEIGHT}
      onRetry={onRetry}
      isLoading={section.isLoading === true}
      hasError={section.hasError === true}
      data={section.data}
      errorMsg={MESSAGES_ERROR}
      noDataMsg={MESSAGES_EMPTY}
      renderElement={(threads) => (
        <View testID="messages-list">
          {threads.slice(0, 2).map((thread, index) => (
            <MessageRow
              key={index}
              item={thread}
              index={index}
              userData={userData}
              onPress={() => open(thread)}
            />
          ))}
        </View>
      )}
    />
  );
}
