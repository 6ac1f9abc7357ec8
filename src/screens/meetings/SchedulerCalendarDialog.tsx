import Ionicons from "@expo/vector-icons/Ionicons";
import { Modal, Pressable, StyleSheet, View } from "react-native";
import { Calendar, type DateData } from "react-native-calendars";

import { AppConfig } from "@/config/AppConfig";

import type { DayKey } from "./schedulerRules";

export interface SchedulerCalendarDialogProps {
  visible: boolean;
  shownDay: DayKey;
  limits: { minDate: DayKey; maxDate?: DayKey; hasStart: boolean; hasEnd: boolean };
  onPick: (day: DayKey) => void;
  onClose: () => void;
}

/** A month to choose the day from; a campaign's dates bound the days and months offered. */
export function SchedulerCalendarDialog({
  visible,
  shownDay,
  limits,
  onPick,
  onClose,
}: SchedulerCalendarDialogProps) {
  return (
    <Modal
      testID="scheduler-calendar-dialog"
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onClose}
    >
      <View style={local.backdrop}>
        <Pressable
          testID="scheduler-calendar-backdrop"
          accessibilityRole="button"
          accessibilityLabel="Close calendar"
          onPress={onClose}
          style={StyleSheet.absoluteFill}
        />
        <View style={local.box}>
          <Calendar
            testID="scheduler-calendar"
            current={shownDay}
            minDate={limits.minDate}
            maxDate={limits.maxDate}
            disableArrowLeft={limits.hasStart}
            disableArrowRight={limits.hasEnd}
            markedDates={{ [shownDay]: { selected: true, selectedColor: AppConfig.themeColor } }}
            onDayPress={(day: DateData) => onPick(day.dateString)}
            renderArrow={(direction) => {
              const disabled = direction === "left" ? limits.hasStart : limits.hasEnd;
              return (
                <Ionicons
                  name={direction === "left" ? "chevron-back" : "chevron-forward"}
                  size={20}
                  color={disabled ? AppConfig.colorLightGray : AppConfig.themeColor}
                />
              );
            }}
            theme={{
              todayTextColor: AppConfig.colorPrimary,
              arrowColor: AppConfig.themeColor,
              textDisabledColor: "#b0b0b0",
            }}
            style={local.calendar}
          />
        </View>
      </View>
    </Modal>
  );
}

const local = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: "center",
    padding: 20,
    backgroundColor: "rgba(0, 0, 0, 0.3)",
  },
  box: {
    borderRadius: 10,
    overflow: "hidden",
    backgroundColor: AppConfig.colorWhite,
  },
  calendar: {
    borderRadius: 10,
  },
});
