/*
 * Lists the courses of the selected term, each under a coloured bar, with a button for changing
 * the term. The useCourses hook owns the term, the courses and the loading flags; this screen
 * turns them into a spinner, a list, an empty text or a retry notice. Taps and pulls go back to
 * the hook, which answers with new values to render. The fallbacks depend on the loading flag
 * being checked first, so an unfinished load is not reported as an empty term.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import { useCallback } from "react";
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from "react-native";

import { HeaderInner } from "@/components/HeaderInner";
import { HeaderWrapper } from "@/components/HeaderWrapper";
import { RetryNotice } from "@/components/RetryNotice";
import { Spinner } from "@/components/Spinner";
import { useSharedStyles } from "@/components/styles";
import { SubHeadingLarge } from "@/components/SubHeadingLarge";
import { idOf, type UnknownRecord } from "@/core/fields";
import type { TabParamList } from "@/navigation/routes";
import { makeStyles, useTheme } from "@/theme";

import { CourseCard } from "./CourseCard";
import { barColorOf } from "./courseRules";
import { COURSES_EMPTY, COURSES_ERROR, useCourses } from "./useCourses";

export type CoursesScreenProps = BottomTabScreenProps<TabParamList, "Courses">;

/**
 * A course without an id falls back to its position, so the third row becomes "row-2". The prefix
 * keeps such a key from matching a numeric id.
 */
const keyOf = (course: UnknownRecord, index: number) => String(idOf(course.id) ?? `row-${index}`);

/** The student's registered courses of one term, with the term selector. */
export function CoursesScreen({ navigation }: CoursesScreenProps) {
  const local = useLocal();
  const styles = useSharedStyles();
  const { colors } = useTheme();
  const {
    selectedTerm,
    shownCourses,
    courseSpinner,
    loadFailed,
    cardRefresh,
    reload,
    pull,
    chooseTerm,
    openCourse,
  } = useCourses(navigation);

  // The callback keeps its identity until one of its dependencies changes, which spares the list
  // needless row renders; anything new that the row reads has to join the dependency array. The
  // bar colour is judged against the time of the row's render, so it does not change by itself
  // while the row stays as drawn.
  const renderCourse = useCallback(
    ({ item, index }: { item: UnknownRecord; index: number }) => (
      <View style={local.entry}>
        <View
          testID={`course-bar-${index}`}
          style={[local.bar, { backgroundColor: barColorOf(item, new Date()) }]}
        />
        <View style={styles.coursePanel}>
          <CourseCard data={item} index={index} refresh={cardRefresh} onOpen={openCourse} />
        </View>
      </View>
    ),
    [cardRefresh, openCourse, local, styles],
  );

  // The order of the checks matters. During a load nothing is shown here, because the title row
  // has the spinner; after that a failure comes before the empty text, so a failed load is not
  // mistaken for a term without courses.
  const empty = courseSpinner ? undefined : loadFailed ? (
    <RetryNotice testID="courses-error" text={COURSES_ERROR} onRetry={reload} />
  ) : (
    <Text testID="courses-empty" style={[styles.noDataMessage, local.emptyText]}>
      {COURSES_EMPTY}
    </Text>
  );

  // The term button gives way to the spinner during a load, so it cannot be used to change the
  // term midway. A failure appears in one of two places: above the list when there are courses, as
  // with 3 old rows still shown, or inside the list when there are none. The two conditions
  // exclude each other, so the shared testID occurs once. The list's refreshing stays false since
  // the spinner already shows progress.
  return (
    <View testID="courses-screen" style={styles.mainContainer}>
      <HeaderWrapper refresh={() => void reload()}>
        <HeaderInner />
      </HeaderWrapper>
      <View style={local.titleRow}>
        <SubHeadingLarge title="Courses" />
        {courseSpinner ? (
          <Spinner testID="courses-spinner" size="large" />
        ) : (
          <Pressable
            testID="courses-term-selector"
            accessibilityRole="button"
            accessibilityLabel={selectedTerm === "" ? "Choose a term" : `Term ${selectedTerm}`}
            onPress={chooseTerm}
            style={[styles.courseSelectedTerm, local.selector]}
          >
            <Text testID="courses-selected-term" style={styles.courseSelectedTermTextStyle}>
              {selectedTerm}
            </Text>
            <Ionicons name="chevron-down" size={18} color={colors.text} />
          </Pressable>
        )}
      </View>
      {loadFailed && shownCourses.length > 0 ? (
        <RetryNotice testID="courses-error" text={COURSES_ERROR} onRetry={reload} />
      ) : null}
      <FlatList
        testID="courses-list"
        data={shownCourses}
        keyExtractor={keyOf}
        renderItem={renderCourse}
        ListEmptyComponent={empty}
        refreshControl={
          <RefreshControl testID="courses-refresh" refreshing={false} onRefresh={pull} />
        }
      />
    </View>
  );
}

/**
 * The bar stretches across the whole entry above the panel, and the entry's bottom margin
 * separates one course from the next.
 */
const useLocal = makeStyles((c) =>
  StyleSheet.create({
    titleRow: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "space-between",
      paddingRight: 10,
    },
    selector: {
      minWidth: 140,
      borderRadius: 6,
      gap: 6,
    },
    entry: {
      marginBottom: 10,
    },
    bar: {
      height: 5,
      width: "100%",
    },
    emptyText: {
      color: c.textSecondary,
    },
  }),
);
