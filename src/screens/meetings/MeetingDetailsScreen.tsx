/*
 * Shows a single meeting and the actions it allows. The exported screen only picks a path from the
 * route: an id without a record goes to a component that fetches, anything else goes to the
 * content component. There, useMeetingDetails supplies the meeting, the flags and the handlers,
 * and the component turns the loosely typed record into display text before drawing it. No state
 * is kept in these components: a press calls a handler from the hook, and the dialogs, the error
 * and the busy button follow the values the hook returns.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { Avatar } from "@/components/Avatar";
import { Button } from "@/components/Button";
import { Dialog, DialogMessage } from "@/components/Dialog";
import { ErrorModal } from "@/components/ErrorModal";
import { getInitials } from "@/components/format";
import { RecordOpening } from "@/components/RecordOpening";
import { ScreenHeader } from "@/components/ScreenHeader";
import { useSharedStyles } from "@/components/styles";
import { isRecord, textOf } from "@/core/fields";
import type { TabParamList } from "@/navigation/routes";
import { font, makeStyles, type, useTheme } from "@/theme";

import { CancelMeetingDialog } from "./CancelMeetingDialog";
import { formatTime, staffOf } from "./meetingRecords";
import { MEETING_OPEN_ERROR, useMeetingById } from "./useMeetingById";
import { useMeetingDetails } from "./useMeetingDetails";

/**
 * Ties navigation and route to the "MeetingDetails" entry of TabParamList, so the params read
 * below are type-checked against that entry.
 */
export type MeetingDetailsScreenProps = BottomTabScreenProps<TabParamList, "MeetingDetails">;

// Darker than the brand's light blue and green, so the white text on them reads at 4.5:1.

/** A meeting opened by its address: fetched before it is shown. */
function MeetingOpening({
  navigation,
  meetingId,
}: {
  navigation: MeetingDetailsScreenProps["navigation"];
  /**
   * Required here although the route may lack it: the screen renders this component only after
   * ruling out an undefined id.
   */
  meetingId: string;
}) {
  // Called here and not in the screen, so it runs only while an id has come without a record. Only
  // failed and retry are read from it; a fetched meeting is never drawn by this component, which
  // shows just the wait or the error.
  const opening = useMeetingById(navigation, meetingId);
  return (
    <RecordOpening
      testID="meeting-details-opening"
      errorMsg={MEETING_OPEN_ERROR}
      failed={opening.failed}
      retry={opening.retry}
      goBack={() => navigation.goBack()}
    />
  );
}

/** One meeting, or its fetch when only its id came with the route. */
export function MeetingDetailsScreen({ navigation, route }: MeetingDetailsScreenProps) {
  // The route may carry no params at all, and destructuring undefined would throw. The empty
  // object leaves both values undefined, which leads to the content component.
  const { meetingsdetailsData, meetingId } = route.params ?? {};
  // A record in the params wins even when an id came too, so nothing is fetched for a meeting
  // already at hand. With only an id the fetch comes first; with neither, the content component
  // renders and its hasMeeting flag decides between the details and "This meeting cannot be
  // shown." The screen calls no hooks itself, so the choice may change between renders without
  // upsetting hook order.
  return meetingsdetailsData === undefined && meetingId !== undefined ? (
    <MeetingOpening navigation={navigation} meetingId={meetingId} />
  ) : (
    <MeetingDetailsContent navigation={navigation} route={route} />
  );
}

/** One meeting: who, when, where and what was asked; for one still to come, what can be done. */
function MeetingDetailsContent({ navigation, route }: MeetingDetailsScreenProps) {
  const styles = useSharedStyles();
  const local = useLocal();
  const { colors } = useTheme();
  // Takes the whole route, not a ready meeting, so the hook decides which meeting is shown. The
  // handlers used below come from this object; the component adds no logic of its own to them.
  const details = useMeetingDetails(navigation, route);
  // isLoading is used only for the busy state of the "Cancel Meeting" button; the rest of the page
  // stays drawn meanwhile.
  const { meeting, name, isUpcoming, isLoading } = details;
  const staff = staffOf(meeting);
  // The record's fields are untyped, so each one shown as text goes through textOf or formatTime
  // before it reaches a component.
  const photo = textOf(staff.smallPhotoUrl);
  // Strictly true: a missing field, null or the text "true" counts as not cancelled, so the type
  // of the value matters here.
  const cancelled = meeting.cancelled === true;
  // Anything but a record becomes null, and the place panel then reads "No Location" instead of
  // failing on a property of null.
  const place = isRecord(meeting.serviceDeliveryLocation) ? meeting.serviceDeliveryLocation : null;
  // The nested location is checked separately, because a place can have a name without it. An
  // empty result drops the small second line and leaves the place's name alone.
  const placeArea = place && isRecord(place.location) ? textOf(place.location.name) : "";
  // An empty text hides the whole question panel, icon included.
  const question = textOf(meeting.studentQuestion);
  const ends = formatTime(meeting.endTime, "h:mm a");
  // Empty times are removed before joining, so no stray dash appears. A start of 9:00 and an end
  // of 9:30 are joined with " - " between them; if the end formats to an empty text, the line
  // holds the start alone, and with neither it is empty.
  const hours = [formatTime(meeting.startTime, "h:mm a"), ends].filter((t) => t !== "").join(" - ");

  // The three dialogs sit outside the hasMeeting choice, so they can open even when there is no
  // meeting to draw. An empty errorMsg falls back to "Something went wrong" because || also
  // replaces empty text. The final notice ignores taps on its backdrop and leads to details.exit
  // from both its button and onClose. Below, the reminder needs isUpcoming and canAct; the
  // calendar button needs an upcoming meeting that is not cancelled; the cancel button needs all
  // three conditions. The reminder note is announced as an alert only when notifications were
  // refused.
  return (
    <View testID="meeting-details-screen" style={styles.mainContainer}>
      <ScreenHeader title="Meeting Details" onBack={details.goBack} testID="meeting-details" />
      {details.hasError ? (
        <ErrorModal
          erroText={details.errorMsg || "Something went wrong"}
          buttonTitle="OK"
          tryAgain={details.dismissError}
        />
      ) : null}
      <CancelMeetingDialog
        visible={details.isAsking}
        question={details.cancelQuestion}
        onKeep={details.keepMeeting}
        onCancel={details.cancelMeeting}
      />
      <Dialog
        testID="meeting-cancelled-modal"
        label="Your Meeting has been Cancelled"
        role="alert"
        backdropCloses={false}
        boxTestID="meeting-cancelled-dialog"
        visible={details.modalVisible}
        onClose={details.exit}
      >
        <DialogMessage testID="meeting-cancelled-text">
          Your Meeting has been Cancelled
        </DialogMessage>
        <Button testID="meeting-cancelled-exit" title="Exit" onPress={details.exit} />
      </Dialog>
      {details.hasMeeting ? (
        <ScrollView contentContainerStyle={local.content}>
          <View
            testID="meeting-details-banner"
            style={[local.banner, cancelled && local.cancelledBanner]}
          >
            <Avatar
              testID="meeting-details-avatar"
              source={{ uri: photo }}
              title={getInitials(textOf(staff.fullName))}
              size="large"
            />
            <View style={local.bannerBody}>
              <Text
                testID="meeting-details-name"
                style={[local.name, cancelled && local.cancelledName]}
              >
                {name}
              </Text>
              {cancelled ? (
                <View testID="meeting-details-cancelled" style={styles.meetingCancelledView}>
                  <Text style={local.badgeText}>Cancelled</Text>
                </View>
              ) : null}
              <View style={local.whenRow}>
                <Ionicons
                  name="time-outline"
                  size={16}
                  color={cancelled ? colors.textSecondary : colors.onFill}
                />
                <Text
                  testID="meeting-details-date"
                  style={[local.bannerText, cancelled && local.cancelledText]}
                >
                  {formatTime(meeting.startTime, "MMM D, YYYY")}
                </Text>
              </View>
              <Text
                testID="meeting-details-hours"
                style={[local.bannerText, cancelled && local.cancelledText]}
              >
                {hours}
              </Text>
              {!isUpcoming ? (
                <View testID="meeting-details-completed" style={local.completed}>
                  <Text style={local.badgeText}>Completed</Text>
                </View>
              ) : null}
            </View>
          </View>

          <View testID="meeting-details-place" style={local.panel}>
            <Ionicons name="location-outline" size={20} color={colors.brand} />
            <View style={local.panelBody}>
              {place ? (
                <>
                  <Text style={local.panelText}>{textOf(place.name)}</Text>
                  {placeArea !== "" ? <Text style={local.panelSmall}>{placeArea}</Text> : null}
                </>
              ) : (
                <Text style={local.panelText}>No Location</Text>
              )}
            </View>
          </View>

          {question !== "" ? (
            <View testID="meeting-details-question" style={local.panel}>
              <Ionicons name="document-text-outline" size={20} color={colors.brand} />
              <Text style={[local.panelText, local.panelBody]}>{question}</Text>
            </View>
          ) : null}

          {isUpcoming && details.canAct ? (
            <Pressable
              testID="meeting-details-reminder"
              accessibilityRole="button"
              accessibilityLabel={`Reminder, ${details.reminderText}`}
              onPress={details.openReminder}
              style={[local.panel, local.reminderRow]}
            >
              <Ionicons name="notifications-outline" size={20} color={colors.brand} />
              <Text style={[local.panelText, local.panelBody]}>Reminder</Text>
              <Text testID="meeting-details-reminder-value" style={local.reminderValue}>
                {details.reminderText}
              </Text>
              <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} />
            </Pressable>
          ) : null}
          {isUpcoming && details.canAct && details.reminderNote !== null ? (
            <Text
              testID="meeting-details-reminder-note"
              accessibilityRole={details.notificationsRefused ? "alert" : undefined}
              style={[local.reminderNote, details.notificationsRefused && local.reminderRefused]}
            >
              {details.reminderNote}
            </Text>
          ) : null}

          {isUpcoming && !cancelled ? (
            <View style={local.buttons}>
              {details.canAct ? (
                <Button
                  testID="meeting-details-cancel"
                  title="Cancel Meeting"
                  variant="destructive"
                  icon="close"
                  busy={isLoading}
                  onPress={details.askToCancel}
                  style={local.button}
                />
              ) : null}
              <Button
                testID="meeting-details-add-to-calendar"
                title="Add to Calendar"
                icon="add"
                onPress={details.addToCalendar}
                style={local.button}
              />
            </View>
          ) : null}
        </ScrollView>
      ) : (
        <Text testID="meeting-details-missing" style={styles.noDataMessage}>
          This meeting cannot be shown.
        </Text>
      )}
    </View>
  );
}

/**
 * A hook built from the theme's colours, so the sheet holds no fixed colour values. The cancelled
 * and refused entries are overrides: they come second in the style arrays, where the later entry
 * wins, and change only a colour. The banner's fill and its text colours must change together,
 * since onFill text is meant for the action fill and not for the muted one.
 */
const useLocal = makeStyles((c) =>
  StyleSheet.create({
    content: {
      padding: 12,
      gap: 12,
    },
    banner: {
      flexDirection: "row",
      alignItems: "center",
      padding: 16,
      borderRadius: 12,
      backgroundColor: c.action,
    },
    // A cancelled meeting is no longer a plan: its card is muted, its red badge says why.
    cancelledBanner: {
      backgroundColor: c.mutedSurface,
    },
    cancelledName: {
      color: c.text,
    },
    cancelledText: {
      color: c.textSecondary,
    },
    bannerBody: {
      flex: 1,
      marginLeft: 16,
      alignItems: "flex-start",
      gap: 4,
    },
    name: {
      color: c.onFill,
      fontSize: 18,
      fontFamily: font.bold,
      fontWeight: "bold",
    },
    whenRow: {
      flexDirection: "row",
      alignItems: "center",
      gap: 6,
    },
    bannerText: {
      color: c.onFill,
      fontSize: type.body.fontSize,
      fontFamily: font.regular,
    },
    badgeText: {
      color: c.onFill,
      fontSize: type.small.fontSize,
      fontFamily: font.bold,
    },
    completed: {
      paddingHorizontal: 10,
      paddingVertical: 2,
      borderRadius: 10,
      backgroundColor: c.success,
    },
    panel: {
      flexDirection: "row",
      alignItems: "center",
      padding: 14,
      borderRadius: 10,
      backgroundColor: c.surface,
    },
    panelBody: {
      flex: 1,
      marginLeft: 12,
    },
    panelText: {
      color: c.text,
      fontSize: type.body.fontSize,
      fontFamily: font.regular,
    },
    panelSmall: {
      marginTop: 2,
      color: c.textSecondary,
      fontSize: type.small.fontSize,
      fontFamily: font.light,
    },
    reminderRow: {
      gap: 4,
    },
    reminderValue: {
      color: c.brand,
      fontSize: type.body.fontSize,
      fontFamily: font.regular,
    },
    buttons: {
      gap: 12,
      marginTop: 8,
    },
    button: {
      alignSelf: "stretch",
    },
    reminderNote: {
      marginHorizontal: 16,
      marginTop: 6,
      color: c.text,
      fontSize: type.body.fontSize,
      fontFamily: font.regular,
    },
    reminderRefused: {
      color: c.dangerText,
    },
  }),
);
