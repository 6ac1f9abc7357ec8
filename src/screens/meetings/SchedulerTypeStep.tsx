/*
 * Draws the second step: the ways to meet and, once a type that requires a location is selected,
 * the places for it. Data, load status and selection come from the wizard controller, and each tap
 * is passed back to it, so the second section appears or goes as the selected type changes. The
 * body of the first section is chosen from four states before rendering: error, first load, empty
 * and list. An error also hides the places, leaving its retry as the only thing to act on.
 */
import { StyleSheet, Text, View } from "react-native";

import { CollapsibleSection } from "@/components/CollapsibleSection";
import { DetailList } from "@/components/DetailList";
import { RetryNotice } from "@/components/RetryNotice";
import { Spinner } from "@/components/Spinner";
import { useSharedStyles } from "@/components/styles";

import { useSchedulerLook } from "./schedulerLook";
import { ChoiceButton } from "./SchedulerParts";
import type { ScheduleMeetingController } from "./useScheduleMeeting";

/**
 * These texts are exported so that other modules can refer to the same wording without copying it.
 */
export const STEP2_ERROR = "The ways to meet could not be loaded.";
export const NO_MEETING_TYPES = "There are no ways to meet available for this appointment.";
export const NO_DELIVERY_LOCATIONS = "There are no places to meet for this location.";

// The section titles lead nowhere.
const noNavigation = { navigate: () => undefined };

export interface SchedulerTypeStepProps {
  wizard: ScheduleMeetingController;
}

/** Step 2: how to meet and, for the types that need one, where. */
export function SchedulerTypeStep({ wizard }: SchedulerTypeStepProps) {
  const schedulerLook = useSchedulerLook();
  const styles = useSharedStyles();
  // retryStep2 is used only by the error notice; the two select functions receive the whole tapped
  // object, not just its id.
  const { wizardStep2, step2Status, retryStep2, selectMeetingType, selectServiceDeliveryLocation } =
    wizard;
  const { meetingTypes, serviceDeliveryLocations, selectedMeetingType } = wizardStep2;
  const chosenPlace = wizardStep2.selectedServiceDeliveryLocation;

  // The order of the checks matters. An error comes first, so it shows even if types from an
  // earlier load are still held. The spinner needs an empty list as well as a running load, so a
  // reload keeps the current options on screen. Only when nothing is loading does an empty list
  // mean that there are no ways to meet.
  const typesBody = step2Status.hasError ? (
    <RetryNotice testID="scheduler-types-error" text={STEP2_ERROR} onRetry={retryStep2} />
  ) : step2Status.isLoading && meetingTypes.length === 0 ? (
    <Spinner size="large" testID="scheduler-types-spinner" />
  ) : meetingTypes.length === 0 ? (
    <Text testID="scheduler-types-empty" style={schedulerLook.stateText}>
      {NO_MEETING_TYPES}
    </Text>
  ) : (
    <DetailList
      data={[
        {
          name: "",
          listItem: (
            <View style={schedulerLook.choices}>
              {meetingTypes.map((type, index) => (
                <ChoiceButton
                  key={`${type.id}-${index}`}
                  testID={`scheduler-type-${index}`}
                  label={type.name}
                  chosen={selectedMeetingType?.name === type.name}
                  onPress={() => selectMeetingType(type)}
                />
              ))}
            </View>
          ),
        },
      ]}
    />
  );

  // The first section cannot be collapsed because the step depends on its choice; the places can
  // be. In both, an option is marked as chosen by comparing names, while the keys join id and
  // index so that they stay unique even if an id repeats.
  return (
    <View testID="scheduler-step-2">
      <View style={local.section}>
        <CollapsibleSection
          title="How would you like to meet?"
          titleStyle={styles.titleStyle}
          isCollapsable={false}
          navigation={noNavigation}
        >
          {typesBody}
        </CollapsibleSection>
      </View>
      {selectedMeetingType?.requiresLocation && !step2Status.hasError ? (
        <View style={local.section}>
          <CollapsibleSection
            title="Where?"
            titleStyle={styles.titleStyle}
            isCollapsable
            navigation={noNavigation}
          >
            {serviceDeliveryLocations.length === 0 ? (
              <Text testID="scheduler-places-empty" style={schedulerLook.stateText}>
                {NO_DELIVERY_LOCATIONS}
              </Text>
            ) : (
              <View style={schedulerLook.choices}>
                {serviceDeliveryLocations.map((place, index) => (
                  <ChoiceButton
                    key={`${place.id}-${index}`}
                    testID={`scheduler-place-${index}`}
                    label={place.name}
                    chosen={chosenPlace?.name === place.name}
                    onPress={() => selectServiceDeliveryLocation(place)}
                  />
                ))}
              </View>
            )}
          </CollapsibleSection>
        </View>
      ) : null}
    </View>
  );
}

const local = StyleSheet.create({
  section: {
    marginTop: 4,
  },
});
