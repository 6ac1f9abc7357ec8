/*
 * Draws a three-step booking form around one controller from useScheduleMeeting. The same wizard
 * object goes to the restrictions banner and to the component of the current step, so they all
 * read and change one shared state. The Next button and the header's back control call wizard.next
 * and wizard.back, and wizardStep decides what is mounted. The calendar and the result message lie
 * outside the steps and open from the controller's flags.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from "react-native";

import { ResultModal } from "@/components/ResultModal";
import { RetryNotice } from "@/components/RetryNotice";
import { ScreenHeader } from "@/components/ScreenHeader";
import { useSharedStyles } from "@/components/styles";
import type { TabParamList } from "@/navigation/routes";
import { font, makeStyles, type, useTheme } from "@/theme";

import { SchedulerCalendarDialog } from "./SchedulerCalendarDialog";
import { SchedulerLocationStep } from "./SchedulerLocationStep";
import { SchedulerTypeStep } from "./SchedulerTypeStep";
import { TimeSlotStep } from "./TimeSlotStep";
import { type ScheduleMeetingController, useScheduleMeeting } from "./useScheduleMeeting";

export type ScheduleMeetingScreenProps = BottomTabScreenProps<TabParamList, "ScheduleMeeting">;

/**
 * Used for both the visible banner and its spoken label, which adds the toggle's wording: "There
 * are restrictions on scheduling this appointment. More info".
 */
export const RESTRICTIONS_TEXT = "There are restrictions on scheduling this appointment.";
/**
 * Shown with a retry control in place of the banner, so a failed load is not mistaken for an
 * appointment without limits.
 */
export const RESTRICTIONS_ERROR = "The limits on this appointment could not be loaded.";

/** Books a meeting in three steps: who and what, how, and when. */
export function ScheduleMeetingScreen({ navigation, route }: ScheduleMeetingScreenProps) {
  const styles = useSharedStyles();
  const local = useLocal();
  const { colors } = useTheme();
  // Must be called here, above the steps: each step component is unmounted when the step changes,
  // so anything it kept in its own state would be lost on going back.
  const wizard = useScheduleMeeting(navigation, route);
  // saveMeeting is used as a flag, not called: while it is true the button shows a spinner in
  // place of its label.
  const { wizardStep, stepComplete, saveMeeting } = wizard;
  // Serves as both the button's text and its accessibility label, which keeps a name for the
  // button while the spinner hides the text.
  const label = wizardStep === 3 ? "FINISH" : "NEXT";

  // The disabled state of the Next button is only announced: the Pressable has no disabled prop,
  // so wizard.next also receives presses while a step is incomplete or a save is running, and must
  // decide what to do with them. On an incomplete step 2 the page reads "Step 2 of 3" and the
  // button says NEXT on the plain surface colour. The hint and the button stand outside the
  // ScrollView, so they stay in view while a step scrolls. With "handled", a tap on a control
  // inside it works while the keyboard is open.
  return (
    <View testID="schedule-meeting-screen" style={styles.mainContainer}>
      <ScreenHeader
        testID="schedule-meeting"
        title="Schedule Meeting"
        backLabel={wizardStep === 1 ? "Back" : "Back to the previous step"}
        onBack={wizard.back}
      />
      <KeyboardAvoidingView
        style={local.body}
        behavior={Platform.OS === "ios" ? "padding" : undefined}
      >
        <ScrollView
          testID="schedule-meeting-scroll"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={local.scrollContent}
        >
          <Text testID="schedule-meeting-step" style={local.stepText}>
            {`Step ${wizardStep} of 3`}
          </Text>
          {wizardStep === 1 ? <Restrictions wizard={wizard} /> : null}
          {wizardStep === 1 ? <SchedulerLocationStep wizard={wizard} /> : null}
          {wizardStep === 2 ? <SchedulerTypeStep wizard={wizard} /> : null}
          {wizardStep === 3 ? <TimeSlotStep wizard={wizard} /> : null}
        </ScrollView>
        {wizard.nextHint !== null ? (
          <Text testID="schedule-meeting-hint" accessibilityRole="alert" style={local.hint}>
            {wizard.nextHint}
          </Text>
        ) : null}
        <Pressable
          testID="schedule-meeting-next"
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ disabled: !stepComplete || saveMeeting, busy: saveMeeting }}
          onPress={wizard.next}
          style={[local.next, stepComplete ? local.nextEnabled : local.nextDisabled]}
        >
          {saveMeeting ? (
            <ActivityIndicator
              testID="schedule-meeting-saving"
              accessibilityLabel="Saving"
              size="small"
              color={colors.onFill}
            />
          ) : (
            <Text style={[local.nextText, stepComplete ? local.nextTextEnabled : null]}>
              {label}
            </Text>
          )}
        </Pressable>
      </KeyboardAvoidingView>
      <SchedulerCalendarDialog
        visible={wizard.isDateTimePickerShown}
        shownDay={wizard.shownDay}
        limits={wizard.calendarLimits}
        onPick={wizard.pickCalendarDay}
        onClose={() => wizard.showDateTimePicker(false)}
      />
      <ResultModal
        message={wizard.resultMessage}
        success={wizard.isSaved}
        modalVisible={wizard.modalVisible}
        setModalVisible={wizard.setModalVisible}
        navigation={wizard.resultNavigation}
      />
    </View>
  );
}

/**
 * Mounted on step 1 only. Whether the details are open is kept in the controller, not here, so
 * this component can be unmounted without losing it.
 */
function Restrictions({ wizard }: { wizard: ScheduleMeetingController }) {
  const local = useLocal();
  const { colors } = useTheme();
  const { restrictionLines, showRestrictionDetails, toggleRestrictionDetails } = wizard;
  // Checked before the empty list below: a failed load may leave no lines, and the other order
  // would then hide the error and its retry control.
  if (wizard.restrictionsFailed) {
    return (
      <View style={local.banner}>
        <RetryNotice
          testID="scheduler-restrictions-error"
          text={RESTRICTIONS_ERROR}
          onRetry={wizard.retryRestrictions}
        />
      </View>
    );
  }
  // No limits means no banner at all, not an empty one.
  if (restrictionLines.length === 0) return null;
  // Names what a press will do, not the current state: closed details give "More info", open ones
  // "Hide info".
  const more = showRestrictionDetails ? "Hide" : "More";
  // The label of each line is its React key, so labels must be unique within restrictionLines. The
  // expanded state is passed on because the toggle's effect is otherwise only visible.
  return (
    <View testID="scheduler-restrictions">
      <Pressable
        testID="scheduler-restrictions-toggle"
        accessibilityRole="button"
        accessibilityLabel={`${RESTRICTIONS_TEXT} ${more} info`}
        accessibilityState={{ expanded: showRestrictionDetails }}
        onPress={toggleRestrictionDetails}
        style={[local.banner, local.bannerRow]}
      >
        <Ionicons name="information-circle" size={22} color={colors.brand} />
        <Text style={local.bannerText}>{RESTRICTIONS_TEXT}</Text>
        <Text testID="scheduler-restrictions-more" style={local.bannerMore}>
          {`${more} info`}
        </Text>
      </Pressable>
      {showRestrictionDetails ? (
        <View testID="scheduler-restrictions-details" style={local.details}>
          {restrictionLines.map((line, index) => (
            <View key={line.label} testID={`scheduler-restriction-${index}`} style={local.line}>
              <Text style={local.lineLabel}>{line.label}</Text>
              <Text style={local.lineText}>{line.text}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The button's look is built in layers: next gives the size and border, nextEnabled or
 * nextDisabled the fill, and nextTextEnabled recolours the text once the fill is green. Fill and
 * text colour both follow stepComplete and have to change together, or the text would lose its
 * contrast. The banner entry carries no padding or row layout, because the error notice uses it
 * alone; bannerRow adds these for the toggle.
 */
const useLocal = makeStyles((c) =>
  StyleSheet.create({
    hint: {
      marginHorizontal: 16,
      marginBottom: 8,
      color: c.dangerText,
      fontSize: type.body.fontSize,
      fontFamily: font.regular,
      textAlign: "center",
    },
    body: {
      flex: 1,
    },
    scrollContent: {
      paddingBottom: 24,
    },
    stepText: {
      marginHorizontal: 14,
      marginTop: 12,
      fontSize: type.small.fontSize,
      fontFamily: font.regular,
      color: c.textSecondary,
    },
    banner: {
      marginHorizontal: 12,
      marginTop: 12,
      borderRadius: 8,
      backgroundColor: c.actionSurface,
    },
    bannerRow: {
      flexDirection: "row",
      alignItems: "center",
      padding: 12,
    },
    bannerText: {
      flex: 1,
      marginHorizontal: 8,
      fontSize: type.small.fontSize,
      fontFamily: font.regular,
      color: c.text,
    },
    bannerMore: {
      fontSize: type.small.fontSize,
      fontFamily: font.bold,
      fontWeight: "bold",
      color: c.brand,
    },
    details: {
      marginHorizontal: 12,
      marginTop: 6,
      padding: 12,
      borderRadius: 8,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surface,
    },
    line: {
      marginBottom: 8,
    },
    lineLabel: {
      fontSize: type.body.fontSize,
      fontFamily: font.bold,
      fontWeight: "bold",
      color: c.text,
    },
    lineText: {
      marginTop: 2,
      fontSize: type.body.fontSize,
      fontFamily: font.regular,
      color: c.text,
    },
    next: {
      height: 52,
      alignItems: "center",
      justifyContent: "center",
      margin: 12,
      borderRadius: 8,
      borderWidth: 2,
      borderColor: c.successText,
    },
    nextEnabled: {
      backgroundColor: c.success,
    },
    nextDisabled: {
      backgroundColor: c.surface,
    },
    // Large enough to read as large text on the green.
    nextText: {
      fontSize: 19,
      fontFamily: font.bold,
      fontWeight: "bold",
      color: c.successText,
    },
    nextTextEnabled: {
      color: c.onFill,
    },
  }),
);
