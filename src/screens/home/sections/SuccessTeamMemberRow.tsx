/*
 * Draws one success team member with buttons to call, message or book an appointment. The member
 * record may carry its values under plain, advisor or coach field names, so memberView first
 * reduces it to one flat view that the row and its handlers read. Phone calls and booking pages go
 * out through the platform's URL opener, with failures sent to the crash reporter, while messages
 * and in-app booking go through navigation. Every drawn row offers Message; the other two buttons
 * depend on what the view holds.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { eventTracker, standardParams } from "@/analytics/eventTracker";
import { Avatar } from "@/components/Avatar";
import { getInitials } from "@/components/format";
import { textOf, type UnknownRecord } from "@/core/fields";
import { openableLink } from "@/core/links";
import { resetMeetingControllerNavPropsWithValue, type TabParamList } from "@/navigation/routes";
import { platform } from "@/platform";
import type { TeamMember } from "@/services";
import { useAppSelector } from "@/store";
import { font, makeStyles, type } from "@/theme";

/**
 * The place in the team record the member came from. The row does not read it; the card uses it in
 * its React keys.
 */
export type MemberKind = "advisor" | "coach" | "follower";

export interface TeamEntry {
  member: TeamMember;
  kind: MemberKind;
  /** The institution's term for an advisor or coach; followers have none. */
  label?: string;
}

/**
 * Each overload ties a route to its own parameter type, so passing one route's parameters to the
 * other fails to compile where the types differ.
 */
export interface MemberNavigation {
  navigate(route: "MessageDetail", params: TabParamList["MessageDetail"]): void;
  navigate(route: "ScheduleMeeting", params: TabParamList["ScheduleMeeting"]): void;
}

/** What a row shows, taken from whichever field variant the tenant sends. */
export interface MemberView {
  /**
   * Empty text, not null, when no variant of the field has a value; the same holds for the three
   * fields below.
   */
  photo: string;
  affiliationId: string;
  name: string;
  phone: string;
  /** The external booking page, when it is enabled and present. */
  bookingLink: string | null;
  /**
   * Needs meetingSchedulerEnabled to be exactly true. The schedule button can also appear without
   * it, on the strength of bookingLink.
   */
  canScheduleInApp: boolean;
}

/**
 * Returns the first non-empty text in the order the fields are listed, or an empty string. With
 * calendarUrl empty and both other links filled, coachCalendarUrl wins because it is listed before
 * advisorCalendarUrl.
 */
const firstText = (member: UnknownRecord, fields: readonly string[]) =>
  fields.map((field) => textOf(member[field])).find((value) => value !== "") ?? "";

/**
 * The first field that holds a real boolean decides, even when it is false: calendarUrlEnabled
 * false with coachCalendarUrlEnabled true gives false. Values such as "true" or 1 are passed over,
 * and with no boolean at all the result is false.
 */
const firstFlag = (member: UnknownRecord, fields: readonly string[]) =>
  fields.map((field) => member[field]).find((value) => typeof value === "boolean") === true;

/**
 * The flag and the link are looked up independently, so they need not come from the same variant
 * of the field name. Both must be present before the link is even considered.
 */
export function memberView(member: TeamMember): MemberView {
  const enabled = firstFlag(member, [
    "calendarUrlEnabled",
    "coachCalendarUrlEnabled",
    "advisorCalendarUrlEnabled",
  ]);
  const link = firstText(member, ["calendarUrl", "coachCalendarUrl", "advisorCalendarUrl"]);
  return {
    photo: firstText(member, ["smallPhotoUrl", "advisorPhotoUrl", "coachPhotoUrl"]),
    affiliationId: firstText(member, [
      "affiliationId",
      "advisorAffiliationId",
      "coachAffiliationId",
    ]),
    name: firstText(member, ["fullName", "advisorFullName", "coachFullName"]),
    phone: firstText(member, ["phoneNumber", "advisorPhoneNumber", "coachPhoneNumber"]),
    // A link of a scheme the app does not open counts as none: the in-app scheduler is offered.
    bookingLink: enabled ? openableLink(link) : null,
    canScheduleInApp: member.meetingSchedulerEnabled === true,
  };
}

/**
 * Only an explicit false hides a member; a missing or null flag counts as visible.
 */
export const isShownToStudents = (member: TeamMember) => member.visibleToStudents !== false;

interface LinkButtonProps {
  testID: string;
  /**
   * Taken from the Ionicons component's own props, so a name it does not accept fails to compile.
   */
  icon: ComponentProps<typeof Ionicons>["name"];
  title: string;
  /**
   * Read out in place of the title, which is the same on each member's row; this text adds the
   * member's name.
   */
  accessibilityLabel: string;
  onPress: () => void;
}

function LinkButton({ testID, icon, title, accessibilityLabel, onPress }: LinkButtonProps) {
  const local = useLocal();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={local.button}
    >
      <Ionicons name={icon} size={type.body.fontSize + 2} style={local.icon} />
      <Text style={local.buttonText}>{title}</Text>
    </Pressable>
  );
}

export interface SuccessTeamMemberRowProps {
  entry: TeamEntry;
  navigation: MemberNavigation;
  testID: string;
}

/** A success-team member with the ways to reach them. */
export function SuccessTeamMemberRow({ entry, navigation, testID }: SuccessTeamMemberRowProps) {
  const local = useLocal();
  const userData = useAppSelector((state) => state.userData);
  const institutionData = useAppSelector((state) => state.institutionData);
  const { member, label } = entry;
  // The hooks are all called above this return, so their order stays the same whether or not the
  // member is shown.
  if (!isShownToStudents(member)) return null;
  const view = memberView(member);
  // Shared by both links that leave the app, so a rejected openURL is recorded instead of becoming
  // an unhandled rejection.
  const report = (error: unknown) =>
    platform.crashReporter.recordError(error, "SuccessTeamMemberRow link");

  // The phone text goes into the URL as it stands. An empty one does not get here, because the
  // Call button is drawn only when there is a number.
  const call = () => platform.urlOpener.openURL(`tel:${view.phone}`).catch(report);

  const message = () => {
    eventTracker(AnalyticsEvents.events.MESSAGE_FOLLOWEWR_HOME_SCREEN, {
      ...standardParams(userData, institutionData),
      followerAffiliationId: textOf(member.affiliationId),
    });
    // Opens a conversation that has no thread yet: new is true, threadid is empty, and the
    // affiliation id goes along. dataNew is the member record itself, not a copy, so a write to it
    // would reach the card's data.
    navigation.navigate("MessageDetail", {
      name: view.name,
      photoUrl: view.photo,
      new: true,
      dataNew: member,
      threadid: "",
      affiliationId: view.affiliationId,
    });
  };

  // The external page wins when both ways are available. A link that is disabled or that
  // openableLink turned down is null here, so the in-app scheduler opens instead.
  const schedule = () => {
    if (view.bookingLink !== null) {
      platform.urlOpener.openURL(view.bookingLink).catch(report);
      // Without this return the in-app scheduler would open as well as the external page.
      return;
    }
    // The person id is read from the raw member, since the view does not carry it.
    navigation.navigate(
      "ScheduleMeeting",
      resetMeetingControllerNavPropsWithValue({
        selectedStaff: { name: view.name, id: member.personId, isTeam: false },
      }),
    );
  };

  // The label falls back to "Advisor", which is what followers show, as teamEntries gives them no
  // label. The schedule button appears when either way of booking exists, matching the two
  // branches of schedule.
  return (
    <View testID={testID} style={local.row}>
      <Avatar
        testID={`${testID}-avatar`}
        source={{ uri: view.photo }}
        title={getInitials(view.name)}
        size="medium"
      />
      <View style={local.details}>
        <Text testID={`${testID}-name`} style={local.name}>
          {view.name}
        </Text>
        <Text testID={`${testID}-label`} style={local.label}>
          {label ?? "Advisor"}
        </Text>
        <View style={local.buttons}>
          {view.phone !== "" ? (
            <LinkButton
              testID={`${testID}-call`}
              icon="call-outline"
              title="Call"
              accessibilityLabel={`Call ${view.name}`}
              onPress={call}
            />
          ) : null}
          <LinkButton
            testID={`${testID}-message`}
            icon="mail-outline"
            title="Message"
            accessibilityLabel={`Message ${view.name}`}
            onPress={message}
          />
          {view.bookingLink !== null || view.canScheduleInApp ? (
            <LinkButton
              testID={`${testID}-schedule`}
              icon="calendar-outline"
              title="Schedule Appointment"
              accessibilityLabel={`Schedule an appointment with ${view.name}`}
              onPress={schedule}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * flexWrap lets the buttons continue on a second line when a row is too narrow, and the button's
 * bottom margin keeps those lines apart.
 */
const useLocal = makeStyles((c) =>
  StyleSheet.create({
    row: {
      flexDirection: "row",
      padding: 12,
    },
    details: {
      flex: 1,
      marginLeft: 12,
    },
    name: {
      fontSize: type.large.fontSize,
      color: c.text,
      fontFamily: font.regular,
    },
    label: {
      fontSize: type.body.fontSize,
      color: c.textSecondary,
      fontFamily: font.light,
    },
    buttons: {
      flexDirection: "row",
      flexWrap: "wrap",
      marginTop: 8,
    },
    button: {
      flexDirection: "row",
      alignItems: "center",
      padding: 8,
      marginRight: 15,
      marginBottom: 15,
      borderWidth: 1,
      borderRadius: 12,
      borderColor: c.link,
      backgroundColor: c.surface,
    },
    icon: {
      marginRight: 5,
      color: c.link,
    },
    buttonText: {
      color: c.link,
      fontSize: type.body.fontSize,
      fontFamily: font.light,
    },
  }),
);
