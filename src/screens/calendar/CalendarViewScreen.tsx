import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import dayjs from "dayjs";
import { type ReactElement, useContext, useEffect, useMemo, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import {
  AgendaList,
  CalendarContext,
  CalendarProvider,
  type DateData,
} from "react-native-calendars";
import { UpdateSources } from "react-native-calendars/src/expandableCalendar/commons";

import { HeaderInner } from "@/components/HeaderInner";
import { HeaderWrapper } from "@/components/HeaderWrapper";
import { Spinner } from "@/components/Spinner";
import { useSharedStyles } from "@/components/styles";
import { TryAgain } from "@/components/TryAgain";
import type { UnknownRecord } from "@/core/fields";
import { useLatest } from "@/hooks/useLatest";
import type { TabParamList } from "@/navigation/routes";
import { font, makeStyles, space, type, useTheme } from "@/theme";

import { AgendaCalendar } from "./AgendaCalendar";
import { type AgendaEntry, type AgendaSection, agendaSections } from "./agendaSections";
import { CalendarEventCard } from "./CalendarEventCard";
import { CalendarFilterMenu } from "./CalendarFilterMenu";
import { useCalendarView } from "./useCalendarView";

export { CALENDAR_ERROR } from "./calendarItems";

export type CalendarViewScreenProps = BottomTabScreenProps<TabParamList, "CalendarView">;

// Month changes that come from browsing the open calendar, not from the app moving it.
const BROWSING = new Set<string>([
  UpdateSources.PAGE_SCROLL,
  UpdateSources.ARROW_PRESS,
  UpdateSources.DAY_PRESS,
  UpdateSources.WEEK_SCROLL,
  UpdateSources.LIST_DRAG,
]);

const sectionTitle = (day: string) => dayjs(day).format("dddd, MMM D");

/** Scrolls the agenda back to `day` each time `tick` moves on. */
function TodayScroller({ tick, day }: { tick: number; day: string }) {
  const { setDate } = useContext(CalendarContext);
  // Only a new tick asks for the scroll; the day and the setter are read as they are then.
  const latest = useLatest({ setDate, day });
  useEffect(() => {
    if (tick > 0) latest.current.setDate(latest.current.day, UpdateSources.TODAY_PRESS);
  }, [tick, latest]);
  return null;
}

interface AgendaDaysProps {
  sections: AgendaSection[];
  /** The month of the newest answer applied. */
  answeredMonth: string;
  /** The card being opened, drawn busy. */
  opening: UnknownRecord | null;
  isLoading: boolean;
  refresh: () => void;
  renderEntry: (info: { item: AgendaEntry }) => ReactElement;
}

/**
 * The day-by-day list under the calendar. The agenda scrolls to the calendar's day when it
 * opens, once its rows are measured; a jump asked for later lands by rows measured for other
 * cards, so an answer for another month opens a fresh list. Another answer for the month
 * shown keeps the list where the student scrolled it. A month whose days all failed opens a
 * fresh, empty list too: the list's first jump, half a second after it opens, reads the days it
 * opened with and would scroll to one that is gone.
 */
function AgendaDays({
  sections,
  answeredMonth,
  opening,
  isLoading,
  refresh,
  renderEntry,
}: AgendaDaysProps) {
  const local = useLocal();
  return (
    <AgendaList
      key={sections.length === 0 ? `${answeredMonth}-none` : answeredMonth}
      testID="calendar-agenda"
      sections={sections}
      extraData={opening}
      renderItem={renderEntry}
      keyExtractor={(entry: AgendaEntry) => entry.key}
      dayFormatter={sectionTitle}
      markToday
      // The list's idea of the top day runs ahead of what shows; the calendar leads and the
      // list follows.
      avoidDateUpdates
      refreshing={isLoading}
      onRefresh={refresh}
      // A month is a few dozen cards: drawing them all lets the agenda jump to any day.
      initialNumToRender={400}
      onScrollToIndexFailed={() => undefined}
      sectionStyle={local.sectionHeader}
    />
  );
}

/** The month agenda of the student's meetings, class sessions and task due dates. */
export function CalendarViewScreen({ navigation }: CalendarViewScreenProps) {
  const styles = useSharedStyles();
  const local = useLocal();
  const { colors } = useTheme();
  const calendar = useCalendarView(navigation);
  const { listing, marks, filters, header, initialDay, shownDay, todayJump, calendarOpen } =
    calendar;
  const [menuOpen, setMenuOpen] = useState(false);
  const sections = useMemo(() => agendaSections(listing, shownDay), [listing, shownDay]);
  const title = `${header.month} ${header.year}`;

  const renderEntry = ({ item: entry }: { item: AgendaEntry }) => {
    switch (entry.type) {
      case "event":
        return (
          <CalendarEventCard
            item={entry.item}
            testID={`calendar-card-${entry.key}`}
            isOpening={entry.item === calendar.opening}
            onPress={(item: UnknownRecord) => void calendar.openItem(item)}
          />
        );
      case "unloaded":
        return <View testID={`calendar-day-unloaded-${entry.key}`} style={local.unloadedDay} />;
      default:
        return (
          <Text testID={`calendar-day-empty-${entry.key}`} style={local.emptyText}>
            No events
          </Text>
        );
    }
  };

  return (
    <View testID="calendar-screen" style={styles.mainContainer}>
      <HeaderWrapper refresh={calendar.refresh}>
        <HeaderInner
          centerComponent={
            <Pressable
              testID="calendar-filter-button"
              accessibilityRole="button"
              accessibilityLabel={`${title}, filters`}
              onPress={() => setMenuOpen(true)}
              style={local.titleRow}
            >
              <Text testID="calendar-title" style={local.title}>
                {title}
              </Text>
              <MaterialCommunityIcons
                testID="calendar-filter-icon"
                name="filter-variant"
                size={15}
                color={colors.onFill}
                style={local.filterIcon}
              />
            </Pressable>
          }
          rightComponent={
            <View style={local.actions}>
              <Pressable
                testID="calendar-today"
                accessibilityRole="button"
                accessibilityLabel="Go to today"
                hitSlop={8}
                onPress={calendar.goToToday}
              >
                <MaterialCommunityIcons name="calendar-today" size={18} color={colors.onFill} />
              </Pressable>
              <Pressable
                testID="calendar-add"
                accessibilityRole="button"
                accessibilityLabel="Schedule a meeting"
                hitSlop={8}
                onPress={calendar.scheduleMeeting}
                style={local.plus}
              >
                <MaterialCommunityIcons name="plus" size={21} color={colors.onFill} />
              </Pressable>
            </View>
          }
        />
      </HeaderWrapper>
      <CalendarFilterMenu
        visible={menuOpen}
        filters={filters}
        onToggle={calendar.toggleFilter}
        onClose={() => setMenuOpen(false)}
      />
      <CalendarProvider
        date={initialDay}
        onMonthChange={(date: DateData, source: UpdateSources) =>
          calendar.monthChanged(date.dateString, BROWSING.has(source))
        }
        style={local.agenda}
      >
        <TodayScroller tick={todayJump.tick} day={todayJump.day} />
        <AgendaCalendar
          marks={marks}
          isOpen={calendarOpen}
          setOpen={calendar.setCalendarOpen}
          onDayPress={calendar.dayPressed}
        />
        {listing.isLoading ? (
          // Pulling shows the list's own indicator; this one also shows where there is no pull.
          <View style={local.loadingBar}>
            <Spinner testID="calendar-loading" size="small" />
          </View>
        ) : listing.hasError ? (
          // Said once for the whole month, above the days it left blank.
          <View testID="calendar-error" style={local.errorBar}>
            <Text accessibilityRole="alert" style={local.errorText}>
              {listing.errorMsg}
            </Text>
            <TryAgain testID="calendar-retry" onPress={calendar.refresh} />
          </View>
        ) : null}
        <AgendaDays
          sections={sections}
          answeredMonth={calendar.answeredMonth}
          opening={calendar.opening}
          isLoading={listing.isLoading}
          refresh={calendar.refresh}
          renderEntry={renderEntry}
        />
      </CalendarProvider>
    </View>
  );
}

const useLocal = makeStyles((c) =>
  StyleSheet.create({
    titleRow: {
      flexDirection: "row",
      alignItems: "center",
    },
    title: {
      color: c.onFill,
      fontSize: type.large.fontSize,
      fontFamily: font.regular,
    },
    filterIcon: {
      marginLeft: 12,
    },
    actions: {
      flexDirection: "row",
      alignItems: "center",
    },
    plus: {
      marginLeft: 12,
    },
    agenda: {
      flex: 1,
    },
    // Day titles and empty days start where the cards do.
    sectionHeader: {
      paddingLeft: space.md,
      paddingRight: space.md,
      color: c.textSecondary,
      backgroundColor: c.background,
      fontFamily: font.regular,
    },
    errorBar: {
      alignItems: "center",
      paddingTop: 12,
      paddingHorizontal: 16,
      backgroundColor: c.background,
    },
    errorText: {
      textAlign: "center",
      color: c.textSecondary,
      fontSize: type.large.fontSize,
      fontFamily: font.regular,
      marginBottom: 8,
    },
    loadingBar: {
      paddingVertical: 6,
      alignItems: "center",
      backgroundColor: c.background,
    },
    unloadedDay: {
      paddingVertical: 12,
    },
    emptyText: {
      paddingVertical: 8,
      paddingHorizontal: space.md,
      color: c.textSecondary,
      fontSize: type.body.fontSize,
      fontFamily: font.light,
    },
  }),
);
