import { useMemo } from "react";

import { useTheme } from "@/theme";

/**
 * The month and week calendars' colours. The calendars read their theme once, when drawn, so a
 * calendar is keyed by `scheme` to be drawn afresh when the scheme changes.
 */
export function useCalendarTheme() {
  const { colors, scheme } = useTheme();
  const theme = useMemo(
    () => ({
      calendarBackground: colors.surface,
      backgroundColor: colors.surface,
      dayTextColor: colors.text,
      monthTextColor: colors.text,
      textSectionTitleColor: colors.textSecondary,
      textDisabledColor: colors.textMuted,
      todayTextColor: colors.link,
      arrowColor: colors.brand,
      selectedDayBackgroundColor: colors.band,
      selectedDayTextColor: colors.onFill,
    }),
    [colors],
  );
  return { theme, scheme };
}
