/*
 * Draws the dashboard's card of upcoming meetings from the section state it is handed; it loads
 * nothing itself. The loading flag, error flag and data go to SectionStateView together with the
 * two texts and a render function that draws at most two rows. A tap on a row sends the analytics
 * event and then navigates to the meeting's details, while a retry is passed up to the owner
 * through onRetry.
 */
import { View } from "react-native";

import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { eventTracker, standardParams } from "@/analytics/eventTracker";
import { SectionStateView } from "@/components/SectionStateView";
import { isRecord, textOf } from "@/core/fields";
import type { TabParamList } from "@/navigation/routes";
import { MeetingRow } from "@/screens/meetings/MeetingRow";
import type { Meeting } from "@/services";
import { useAppSelector } from "@/store";

import type { DashboardSection } from "./DashboardSection";

// About two rows: the card keeps this height while it loads.
const MEETINGS_LOADING_HEIGHT = 150;

export const MEETINGS_ERROR = "There was an error loading your upcoming meetings.";
export const MEETINGS_EMPTY = "You have no upcoming meetings.";

/**
 * Just the one navigate call the card needs, so any object with a matching navigate can be passed
 * in.
 */
export interface MeetingNavigation {
  navigate(route: "MeetingDetails", params: TabParamList["MeetingDetails"]): void;
}

/** A dashboard row: the meeting's own row, which logs the tap before it opens the meeting. */
function DashboardMeetingRow({
  meeting,
  index,
  navigation,
}: {
  meeting: Meeting;
  index: number;
  navigation: MeetingNavigation;
}) {
  const userData = useAppSelector((state) => state.userData);
  const institutionData = useAppSelector((state) => state.institutionData);
  // Checked before its names are read, so a meeting whose staff is missing or not a record still
  // draws and opens.
  const staff = isRecord(meeting.staff) ? meeting.staff : {};

  const open = () => {
    eventTracker(
      AnalyticsEvents.events.MEETING_NAVIGATION_HOME_SCREEN,
      standardParams(userData, institutionData),
    );
    // The details get a shallow copy: replacing a top-level field there leaves the card's own
    // object alone, but nested records such as staff are still shared.
    navigation.navigate("MeetingDetails", {
      name: `${textOf(staff.firstName)} ${textOf(staff.lastName)}`,
      meetingsdetailsData: { ...meeting },
      isUpcomingMeetings: true,
    });
  };

  return <MeetingRow meeting={{ ...meeting }} testID={`meeting-row-${index}`} onPress={open} />;
}

export interface UpcomingMeetingsSectionProps {
  section: DashboardSection<Meeting>;
  navigation: MeetingNavigation;
  /** Loads the dashboard again after a failure. */
  onRetry?: () => void;
}

export function UpcomingMeetingsSection({
  section,
  navigation,
  onRetry,
}: UpcomingMeetingsSectionProps) {
  return (
    <SectionStateView<Meeting>
      loadingHeight={MEETINGS_LOADING_HEIGHT}
      onRetry={onRetry}
      isLoading={section.isLoading === true}
      hasError={section.hasError === true}
      data={section.data}
      errorMsg={MEETINGS_ERROR}
      noDataMsg={MEETINGS_EMPTY}
      renderElement={(meetings) => (
        <View testID="meetings-list">
          {meetings.slice(0, 2).map((meeting, index) => (
            <DashboardMeetingRow
              key={textOf(meeting.id) || `position-${index}`}
              meeting={meeting}
              index={index}
              navigation={navigation}
            />
          ))}
        </View>
      )}
    />
  );
}
