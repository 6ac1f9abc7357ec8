/*
 * Draws the first step of the wizard: three picker rows in one card and a free-text question with
 * a length counter in another. The values and the loading and failure marks come from the wizard
 * controller, and taps and typing go straight back to it, so nothing is stored here. Each row
 * turns its value into a single action, which opens the picker when nothing is chosen and clears
 * the choice otherwise. A failed load adds a message and a retry under its own row.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from "react-native";

import { LengthCount } from "@/components/LengthCount";
import { QUESTION_MAX_LENGTH } from "@/components/textLimits";
import { TryAgain } from "@/components/TryAgain";
import { font, makeStyles, type, useTheme } from "@/theme";

import { useSchedulerLook } from "./schedulerLook";
import type { PickerRow, ScheduleMeetingController } from "./useScheduleMeeting";

const ROW_TITLES: Record<PickerRow, string> = {
  location: "Location",
  person: "Person",
  topic: "Topic",
};

/**
 * Keyed by PickerRow like the titles, so a new kind of row does not compile until it has both a
 * title and a failure text.
 */
const FAILED_TEXT: Record<PickerRow, string> = {
  location: "The locations could not be loaded.",
  person: "The staff list could not be loaded.",
  topic: "The topics could not be loaded.",
};

interface PickerFieldProps {
  row: PickerRow;
  value: string;
  disabled: boolean;
  loading: boolean;
  /**
   * Failure does not block the row: the message appears below it and the row itself can still be
   * pressed.
   */
  failed: boolean;
  onSearch: () => void;
  onClear: () => void;
}

/** One choice of the first step: a tap searches, or clears the value when there is one. */
function PickerField({
  row,
  value,
  disabled,
  loading,
  failed,
  onSearch,
  onClear,
}: PickerFieldProps) {
  const local = useLocal();
  const { colors } = useTheme();
  const title = ROW_TITLES[row];
  // This one flag picks the tap handler, the icon, its test id and the spoken action, so what the
  // row shows and what a tap does cannot drift apart.
  const hasValue = value !== "";
  // Disabled wins over the value: a disabled row gets the muted colour even if it holds a value,
  // then a filled row gets the alert colour and an empty one the link colour.
  const iconColor = disabled ? colors.textSecondary : hasValue ? colors.alert : colors.link;
  // The spoken label ends with this action, for example "Topic. Search Topic" while empty and
  // "Location, Main Campus. Clear Location" once filled.
  const action = hasValue ? `Clear ${title}` : `Search ${title}`;
  // While loading, the row is disabled as well as busy, so a second tap cannot start another
  // search. The retry calls onSearch directly rather than the row's own handler, because that one
  // would clear a row that already has a value.
  return (
    <View>
      <Pressable
        testID={`scheduler-${row}`}
        accessibilityRole="button"
        accessibilityLabel={hasValue ? `${title}, ${value}. ${action}` : `${title}. ${action}`}
        accessibilityState={{ disabled: disabled || loading, busy: loading }}
        disabled={disabled || loading}
        onPress={hasValue ? onClear : onSearch}
        style={local.row}
      >
        <View style={local.rowText}>
          <Text style={[local.rowTitle, disabled && local.rowTitleDisabled]}>{title}</Text>
          {hasValue ? (
            <Text testID={`scheduler-${row}-value`} style={local.rowValue}>
              {value}
            </Text>
          ) : null}
        </View>
        {loading ? (
          <ActivityIndicator
            testID={`scheduler-${row}-spinner`}
            accessibilityLabel="Loading"
            color={colors.text}
          />
        ) : (
          <Ionicons
            testID={`scheduler-${row}-icon-${hasValue ? "clear" : "search"}`}
            name={hasValue ? "close-circle" : "search"}
            size={22}
            color={iconColor}
          />
        )}
      </Pressable>
      {failed ? (
        <View testID={`scheduler-${row}-error`} style={local.errorRow}>
          <Text style={local.errorText}>{FAILED_TEXT[row]}</Text>
          <TryAgain testID={`scheduler-${row}-retry`} onPress={onSearch} />
        </View>
      ) : null}
    </View>
  );
}

export interface SchedulerLocationStepProps {
  wizard: ScheduleMeetingController;
}

/** Step 1: where, with whom and about what, and the student's own words. */
export function SchedulerLocationStep({ wizard }: SchedulerLocationStepProps) {
  const { colors } = useTheme();
  const local = useLocal();
  const schedulerLook = useSchedulerLook();
  // pickerLoading and pickerFailed each name a row and are compared with every row below, so at
  // most one row shows a spinner and one an error at a time.
  const { wizardStep1, selectedStaff, pickerLoading, pickerFailed, openPicker, clearPicker } =
    wizard;
  // The chosen person is taken from the controller itself, while location, topic and question live
  // in the state of this step.
  const { selectedLocation, selectedTopic, studentQuestion } = wizardStep1;
  // Topic needs a location first. Person is also open without a location when somebody is already
  // selected, for instance when the wizard was opened for a given staff member; the row then has a
  // value, so a tap clears it, after which it is disabled until a location is chosen.
  const rows: { row: PickerRow; value: string; disabled: boolean }[] = [
    { row: "location", value: selectedLocation?.name ?? "", disabled: false },
    {
      row: "person",
      value: selectedStaff?.name ?? "",
      disabled: selectedLocation === null && selectedStaff === null,
    },
    { row: "topic", value: selectedTopic?.name ?? "", disabled: selectedLocation === null },
  ];

  // The dividing line is drawn above each row but the first, so the card has no line at its top
  // edge. The input's maxLength and the counter's max share one constant and must stay equal for
  // the count to end exactly at the limit.
  return (
    <View testID="scheduler-step-1">
      <View style={schedulerLook.card}>
        {rows.map(({ row, value, disabled }, index) => (
          <View key={row} style={index > 0 ? local.divided : undefined}>
            <PickerField
              row={row}
              value={value}
              disabled={disabled}
              loading={pickerLoading === row}
              failed={pickerFailed === row}
              onSearch={() => openPicker(row)}
              onClear={() => clearPicker(row)}
            />
          </View>
        ))}
      </View>
      <View style={schedulerLook.card}>
        <Text nativeID="scheduler-question-title" style={schedulerLook.cardTitle}>
          What is on your mind?
        </Text>
        <TextInput
          testID="scheduler-question"
          accessibilityLabel="What is on your mind?"
          accessibilityLabelledBy="scheduler-question-title"
          multiline
          maxLength={QUESTION_MAX_LENGTH}
          value={studentQuestion}
          onChangeText={wizard.setStudentQuestion}
          placeholder="Tell your advisor what you would like to talk about"
          placeholderTextColor={colors.textMuted}
          style={local.question}
          textAlignVertical="top"
        />
        <LengthCount
          testID="scheduler-question-count"
          length={studentQuestion.length}
          max={QUESTION_MAX_LENGTH}
        />
      </View>
    </View>
  );
}

/**
 * The styles are built from the theme colours, so components must get them through this hook while
 * rendering and not read them at module level.
 */
const useLocal = makeStyles((c) =>
  StyleSheet.create({
    row: {
      flexDirection: "row",
      alignItems: "center",
      paddingVertical: 12,
      paddingHorizontal: 14,
      minHeight: 56,
    },
    divided: {
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.border,
    },
    rowText: {
      flex: 1,
      marginRight: 10,
    },
    rowTitle: {
      fontSize: type.body.fontSize,
      fontFamily: font.regular,
      color: c.text,
    },
    rowTitleDisabled: {
      color: c.textMuted,
    },
    rowValue: {
      marginTop: 3,
      fontSize: type.body.fontSize,
      fontFamily: font.light,
      color: c.brand,
    },
    errorRow: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "space-between",
      paddingHorizontal: 14,
      paddingBottom: 10,
    },
    errorText: {
      flex: 1,
      fontSize: type.small.fontSize,
      color: c.dangerText,
      marginRight: 8,
    },
    question: {
      height: 100,
      marginTop: 8,
      padding: 10,
      borderRadius: 6,
      backgroundColor: c.field,
      fontSize: type.body.fontSize,
      fontFamily: font.regular,
      color: c.text,
    },
  }),
);
