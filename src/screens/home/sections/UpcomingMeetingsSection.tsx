import dayjs from "dayjs";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { eventTracker, standardParams } from "@/analytics/eventTracker";
import { Avatar } from "@/components/Avatar";
import { AvatarProps } from "@/components/format";
import { SectionStateView } from "@/components/SectionStateView";
import { isRecord, textOf } from "@/core/fields";
import type { TabParamList } from "@/navigation/routes";
import type { Meeting } from "@/services";
import { useAppSelector } from "@/store";
import { font, makeStyles, type } from "@/theme";

import type { DashboardSection } from "./DashboardSection";

// About two rows: the card keeps this height while it loads.
const MEETINGS_LOADING_HEIGHT = 150;

export const MEETINGS_ERROR = "There was an error loading your upcoming meetings.";
export const MEETINGS_EMPTY = "You have no upcoming meetings.";

export interface MeetingNavigation {
  navigate(route: "MeetingDetails", params: TabParamList["MeetingDetails"]): void;
}

const meetingTime = (startTime: unknown): string => {
  const start = textOf(startTime) === "" ? null : dayjs(textOf(startTime));
  return start?.isValid() ? `${start.format("ddd MM/DD/YYYY")} ${start.format("h:mm a")}` : "";
};

function MeetingRow({
  meeting,
  index,
  navigation,
}: {
  meeting: Meeting;
  index: number;
  navigation: MeetingNavigation;
}) {
  const local = useLocal();
  const userData = useAppSelector((state) => state.userData);
  const institutionData = useAppSelector((state) => state.institutionData);
  const staff = isRecord(meeting.staff) ? meeting.staff : {};
  const staffName = textOf(staff.fullName);
  const title = meetingTime(meeting.startTime);
  const subtitle = `${textOf(meeting.meetingTypeName)} with ${staffName}`;

  const open = () => {
    eventTracker(
      AnalyticsEvents.events.MEETING_NAVIGATION_HOME_SCREEN,
      standardParams(userData, institutionData),
    );
    navigation.navigate("MeetingDetails", {
      name: `${textOf(staff.firstName)} ${textOf(staff.lastName)}`,
      meetingsdetailsData: { ...meeting },
      isUpcomingMeetings: true,
    });
  };

  return (
    <Pressable
      testID={`meeting-row-${index}`}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${subtitle}`}
      onPress={open}
      style={local.row}
    >
      <Avatar
        testID={`meeting-row-${index}-avatar`}
        {...AvatarProps(textOf(staff.smallPhotoUrl), staffName, "medium")}
      />
      <View style={local.body}>
        <Text testID={`meeting-row-${index}-title`} style={local.title}>
          {title}
        </Text>
        <Text testID={`meeting-row-${index}-subtitle`} style={local.subtitle}>
          {subtitle}
        </Text>
      </View>
    </Pressable>
  );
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
            <MeetingRow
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

const useLocal = makeStyles((c) =>
  StyleSheet.create({
    row: {
      flexDirection: "row",
      alignItems: "center",
      padding: 12,
      borderBottomWidth: 0.5,
      borderBottomColor: c.border,
    },
    body: {
      flex: 1,
      marginLeft: 12,
    },
    title: {
      fontFamily: font.regular,
      fontSize: type.large.fontSize,
      color: c.text,
    },
    subtitle: {
      fontFamily: font.light,
      color: c.textSecondary,
    },
  }),
);
