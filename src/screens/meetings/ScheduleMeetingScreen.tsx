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

import { HeaderInner } from "@/components/HeaderInner";
import { HeaderWrapper } from "@/components/HeaderWrapper";
import { ResultModal } from "@/components/ResultModal";
import { styles } from "@/components/styles";
import { AppConfig } from "@/config/AppConfig";
import type { TabParamList } from "@/navigation/routes";

import { SchedulerCalendarDialog } from "./SchedulerCalendarDialog";
import { SchedulerLocationStep } from "./SchedulerLocationStep";
import { RetryText } from "./SchedulerParts";
import { SchedulerTypeStep } from "./SchedulerTypeStep";
import { TimeSlotStep } from "./TimeSlotStep";
import { type ScheduleMeetingController, useScheduleMeeting } from "./useScheduleMeeting";

export type ScheduleMeetingScreenProps = BottomTabScreenProps<TabParamList, "ScheduleMeeting">;

export const RESTRICTIONS_TEXT = "There are restrictions on scheduling this appointment.";
export const RESTRICTIONS_ERROR = "The limits on this appointment could not be loaded.";

/** Books a meeting in three steps: who and what, how, and when. */
export function ScheduleMeetingScreen({ navigation, route }: ScheduleMeetingScreenProps) {
  const wizard = useScheduleMeeting(navigation, route);
  const { wizardStep, stepComplete, saveMeeting } = wizard;
  const label = wizardStep === 3 ? "FINISH" : "NEXT";

  return (
    <View testID="schedule-meeting-screen" style={styles.mainContainer}>
      <HeaderWrapper>
        <HeaderInner
          leftComponent={
            <Pressable
              testID="schedule-meeting-back"
              accessibilityRole="button"
              accessibilityLabel={wizardStep === 1 ? "Back" : "Previous step"}
              hitSlop={12}
              onPress={wizard.back}
            >
              <Ionicons name="chevron-back" size={26} color={AppConfig.colorWhite} />
            </Pressable>
          }
          centerComponent={
            <Text testID="schedule-meeting-title" accessibilityRole="header" style={local.title}>
              Schedule Meeting
            </Text>
          }
        />
      </HeaderWrapper>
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
              color={AppConfig.colorWhite}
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

function Restrictions({ wizard }: { wizard: ScheduleMeetingController }) {
  const { restrictionLines, showRestrictionDetails, toggleRestrictionDetails } = wizard;
  if (wizard.restrictionsFailed) {
    return (
      <View style={local.banner}>
        <RetryText
          testID="scheduler-restrictions-error"
          text={RESTRICTIONS_ERROR}
          onRetry={wizard.retryRestrictions}
        />
      </View>
    );
  }
  if (restrictionLines.length === 0) return null;
  const more = showRestrictionDetails ? "Hide" : "More";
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
        <Ionicons name="information-circle" size={22} color={AppConfig.themeColor} />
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

const local = StyleSheet.create({
  hint: {
    marginHorizontal: 16,
    marginBottom: 8,
    color: AppConfig.dangerColor,
    fontSize: AppConfig.normalFontSize,
    fontFamily: AppConfig.fontRegular,
    textAlign: "center",
  },
  title: {
    color: AppConfig.colorWhite,
    fontSize: AppConfig.normalFontSize + 2,
    fontFamily: AppConfig.fontRegular,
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
    fontSize: AppConfig.smallFontSize,
    fontFamily: AppConfig.fontRegular,
    color: "#555",
  },
  banner: {
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 8,
    backgroundColor: "#DCEEFB",
  },
  bannerRow: {
    flexDirection: "row",
    alignItems: "center",
    padding: 12,
  },
  bannerText: {
    flex: 1,
    marginHorizontal: 8,
    fontSize: AppConfig.smallFontSize,
    fontFamily: AppConfig.fontRegular,
    color: AppConfig.colorBlack,
  },
  bannerMore: {
    fontSize: AppConfig.smallFontSize,
    fontFamily: AppConfig.fontBold,
    fontWeight: "bold",
    color: AppConfig.themeColor,
  },
  details: {
    marginHorizontal: 12,
    marginTop: 6,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppConfig.colorLightGray,
    backgroundColor: AppConfig.colorWhite,
  },
  line: {
    marginBottom: 8,
  },
  lineLabel: {
    fontSize: AppConfig.normalFontSize,
    fontFamily: AppConfig.fontBold,
    fontWeight: "bold",
    color: AppConfig.colorBlack,
  },
  lineText: {
    marginTop: 2,
    fontSize: AppConfig.normalFontSize,
    fontFamily: AppConfig.fontRegular,
    color: AppConfig.colorBlack,
  },
  next: {
    height: 52,
    alignItems: "center",
    justifyContent: "center",
    margin: 12,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: AppConfig.successColor,
  },
  nextEnabled: {
    backgroundColor: AppConfig.successColor,
  },
  nextDisabled: {
    backgroundColor: AppConfig.colorWhite,
  },
  // Large enough to read as large text on the green.
  nextText: {
    fontSize: 19,
    fontFamily: AppConfig.fontBold,
    fontWeight: "bold",
    color: "#1e7e34",
  },
  nextTextEnabled: {
    color: AppConfig.colorWhite,
  },
});
