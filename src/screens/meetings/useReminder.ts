import type { BottomTabNavigationProp } from "@react-navigation/bottom-tabs";
import { type RouteProp, useFocusEffect } from "@react-navigation/native";
import { useCallback, useMemo, useRef, useState } from "react";

import { eventBus } from "@/core/events";
import type { TabParamList } from "@/navigation/routes";
import { platform } from "@/platform";

import {
  NO_REMINDER,
  optionOfText,
  optionsStillToCome,
  type ReminderChoice,
  type ReminderOption,
} from "./reminders";

type Params = TabParamList["Reminder"];

/** The reminder list of one meeting: the offsets still to come, the one ticked, and the way back. */
export function useReminder(
  navigation: BottomTabNavigationProp<TabParamList, "Reminder">,
  route: RouteProp<TabParamList, "Reminder">,
) {
  const params: Params = useMemo(() => route.params ?? {}, [route.params]);
  const [options, setOptions] = useState<ReminderOption[]>(() =>
    optionsStillToCome(params.startTime),
  );
  const [checkValue, setCheckValue] = useState<number | null>(null);
  // The row tapped during this visit; none means the choice stays as it was.
  const tapped = useRef<ReminderChoice | null>(null);
  const visit = useRef<Params>(params);

  useFocusEffect(
    useCallback(() => {
      visit.current = params;
      tapped.current = null;
      setOptions(optionsStillToCome(params.startTime));
      setCheckValue(optionOfText(params.selectedTime)?.id ?? null);
      // However the list is left (chevron, hardware or browser back), a tapped row is handed on.
      return () => {
        const choice = tapped.current;
        tapped.current = null;
        if (choice === null) return;
        const { meetingId, startTime } = visit.current;
        try {
          eventBus.emit("reminderChosen", { meetingId, startTime, choice });
        } catch (error) {
          platform.crashReporter.recordError(error, "ReminderScreen choice");
        }
      };
    }, [params]),
  );

  const pick = (option: ReminderOption) => {
    setCheckValue(option.id);
    tapped.current =
      option.type === "" ? NO_REMINDER : { selectedTime: option.value, timeType: option.type };
  };

  return { options, checkValue, pick, goBack: () => navigation.goBack() };
}
