/*
 * Lists meetings under two tabs and offers a button for scheduling. useMeetings owns the selected
 * tab, the list state and the handlers; this component only chooses what to draw from them. A row
 * press passes its record to openMeeting, while pulling, paging and retrying go back to the hook,
 * whose listState then decides between the list and the error.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { HeaderInner } from "@/components/HeaderInner";
import { HeaderWrapper } from "@/components/HeaderWrapper";
import { PagedList } from "@/components/PagedList";
import { Spinner } from "@/components/Spinner";
import { useSharedStyles } from "@/components/styles";
import { SubHeadingLarge } from "@/components/SubHeadingLarge";
import { TabBar } from "@/components/TabBar";
import { TryAgain } from "@/components/TryAgain";
import type { TabParamList } from "@/navigation/routes";
import { useTheme } from "@/theme";

import { MeetingRow } from "./MeetingRow";
import { type MeetingRecord, useMeetings } from "./useMeetings";

export type MeetingsScreenProps = BottomTabScreenProps<TabParamList, "Meetings">;

/**
 * Kept outside the component so that the array is the same object on each render. Each tab carries
 * the analytics event that belongs to it.
 */
const TABS = [
  { name: "Upcoming", eventName: AnalyticsEvents.events.UPCOMING_MEETINGS_TAB_CLICK },
  { name: "Past", eventName: AnalyticsEvents.events.PAST_MEETINGS_TAB_CLICK },
];

/** The student's meetings under "Upcoming" and "Past", and the way to book a new one. */
export function MeetingsScreen({ navigation }: MeetingsScreenProps) {
  const styles = useSharedStyles();
  const { colors } = useTheme();
  // listState is used twice: its hasError and isLoading choose the branch below, and the whole
  // object is handed to PagedList.
  const {
    selected,
    toggleTabs,
    listState,
    refresh,
    nextPage,
    retry,
    showSchedule,
    openMeeting,
    schedule,
    reselect,
  } = useMeetings(navigation);

  // An error replaces the whole list, not just its end. Inside that branch isLoading swaps the
  // message and its button for a spinner, so retry cannot be pressed again while a load is
  // running. The schedule button comes last among the children, which draws it over the list.
  return (
    <View testID="meetings-screen" style={styles.mainContainer}>
      <HeaderWrapper refresh={reselect}>
        <HeaderInner />
      </HeaderWrapper>
      <SubHeadingLarge title="Meetings" />
      <TabBar tabs={TABS} selected={selected} toggleTabs={toggleTabs} testID="meetings-tabs" />
      {listState.hasError ? (
        <View testID="meetings-error" style={local.error}>
          {listState.isLoading ? (
            <Spinner testID="meetings-retry-spinner" size="large" />
          ) : (
            <>
              <Text testID="meetings-error-text" style={styles.noDataMessage}>
                {listState.errorMsg}
              </Text>
              <TryAgain testID="meetings-try-again" onPress={retry} />
            </>
          )}
        </View>
      ) : (
        <PagedList<MeetingRecord>
          listState={listState}
          showSubheading
          refresh={refresh}
          updateScroll={nextPage}
          renderRow={(item, index) => (
            <MeetingRow
              meeting={item}
              testID={`meetings-row-${index}`}
              onPress={() => openMeeting(item)}
            />
          )}
        />
      )}
      {showSchedule ? (
        <Pressable
          testID="meetings-schedule"
          accessibilityRole="button"
          accessibilityLabel="Schedule a meeting"
          onPress={schedule}
          style={styles.plusButton}
        >
          <Ionicons name="add" size={30} color={colors.onFill} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A plain sheet is enough here, as it holds layout only and needs no theme colours.
 */
const local = StyleSheet.create({
  error: {
    flex: 1,
    paddingTop: 20,
  },
});
