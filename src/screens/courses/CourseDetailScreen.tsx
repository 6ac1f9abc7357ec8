/*
 * Shows a single course section as a screen with a details tab and a roster tab. The route decides
 * the first step: with only an id, a look-up view stands in until the route carries the section
 * itself; otherwise the content renders straight away. The content makes one useCourseDetail call
 * and hands its result down, so the tabs, the check-in dialogs and the modals read the same state
 * and send their actions back to the same hook. The tab components hold no state of their own,
 * which means a new piece of screen state belongs in the hook.
 */
import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from "react-native";

import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { ErrorModal } from "@/components/ErrorModal";
import { RecordOpening } from "@/components/RecordOpening";
import { ResultModal } from "@/components/ResultModal";
import { RetryNotice } from "@/components/RetryNotice";
import { ScreenHeader } from "@/components/ScreenHeader";
import { Spinner } from "@/components/Spinner";
import { useSharedStyles } from "@/components/styles";
import { TabBar, type TabEntry } from "@/components/TabBar";
import { isRecord, textOf } from "@/core/fields";
import type { TabParamList } from "@/navigation/routes";
import { font, makeStyles } from "@/theme";

import { CodeDialog, LocationDialog } from "./CheckInDialogs";
import { sectionOf, sectionTitleOf } from "./courseRules";
import { AttendanceSection, DetailsSection, ScheduleSection } from "./CourseSections";
import { RosterTab } from "./RosterTab";
import { COURSE_OPEN_ERROR, useCourseById } from "./useCourseById";
import { type DetailTab, LOAD_FAILED, useCourseDetail } from "./useCourseDetail";

export type CourseDetailScreenProps = BottomTabScreenProps<TabParamList, "CourseDetail">;

/**
 * Takes the place of the schedule, details and attendance sections when loading has ended and
 * there is still no course to draw.
 */
export const COURSE_MISSING = "Something went wrong. Please try again";
export const MARK_ATTENDANCE = "Mark Your Attendance";

/**
 * The content shows the details when the selected number is 1 and the roster for any other number,
 * so the order of these entries has to agree with the numbers TabBar passes to toggleTabs.
 */
const TABS: readonly TabEntry[] = [
  { name: "Details", eventName: AnalyticsEvents.events.COURSE_DETAIL_TAB_CLICK },
  { name: "Roster", eventName: AnalyticsEvents.events.COURSE_ROSTER_TAB_CLICK },
];

/** A course section opened by its address: found before it is shown. */
function CourseOpening({
  navigation,
  sectionId,
}: {
  navigation: CourseDetailScreenProps["navigation"];
  sectionId: string;
}) {
  // Only the failure flag and the retry are read back. A section that was found is not drawn here:
  // this view goes away once the route's params hold data, because CourseDetailScreen then picks
  // the content instead.
  const opening = useCourseById(navigation, sectionId);
  return (
    <RecordOpening
      testID="course-detail-opening"
      errorMsg={COURSE_OPEN_ERROR}
      failed={opening.failed}
      retry={opening.retry}
      goBack={() => navigation.goBack()}
    />
  );
}

/** One course section, or its look-up when only its id came with the route. */
export function CourseDetailScreen({ route, navigation }: CourseDetailScreenProps) {
  // The params can be undefined, and destructuring undefined would throw, so an empty object
  // stands in. Both values are then undefined and the content branch is taken.
  const { data, courseId } = route.params ?? {};
  // The comparison is with undefined and not a truthiness test, so an id of 0 is still looked up,
  // as "0". When data and an id both arrive, data wins and no look-up runs. The two branches are
  // separate components because each calls its own hooks, and hooks may not be called
  // conditionally within one component.
  return data === undefined && courseId !== undefined ? (
    <CourseOpening navigation={navigation} sectionId={String(courseId)} />
  ) : (
    <CourseDetailContent route={route} navigation={navigation} />
  );
}

/** One course section: schedule, details, attendance and check-in, and the roster. */
function CourseDetailContent({ route, navigation }: CourseDetailScreenProps) {
  const styles = useSharedStyles();
  const local = useLocal();
  // This is the one place the detail state is created. Calling the hook again in a tab would give
  // that tab its own state, apart from the dialogs and modals here.
  const detail = useCourseDetail(route, navigation);
  const { course } = detail;
  // With no course yet, an empty section makes the code and the name come out as "", so the header
  // and tabs can render before anything has loaded.
  const section = course ? sectionOf(course) : {};
  // The nested course is checked before its fields are read, since the section's fields have no
  // known type. An empty code also leaves the header title blank, as sectionTitleOf is called only
  // when there is a code.
  const code = isRecord(section.course) ? textOf(section.course.code) : "";
  const name = isRecord(section.course) ? textOf(section.course.name) : "";

  // The error and result modals sit beside the tab content and not inside it, so they can appear
  // whichever tab is selected. The result counts as a success only when recorded is exactly true;
  // a missing answer gives an empty message and no success.
  return (
    <View testID="course-detail-screen" style={styles.mainContainer}>
      <ScreenHeader
        testID="course-detail"
        title={code === "" ? "" : sectionTitleOf(section)}
        onBack={detail.goBack}
        refresh={() => void detail.reload()}
      />
      {detail.errorText !== null ? (
        <ErrorModal erroText={detail.errorText} buttonTitle="OK" tryAgain={detail.dismissErrors} />
      ) : null}
      <Text testID="course-detail-name" style={local.name}>
        {name}
      </Text>
      <TabBar
        testID="course-detail-tabs"
        tabs={TABS}
        selected={detail.selected}
        toggleTabs={(tab) => detail.setSelected(tab as DetailTab)}
      />
      {detail.selected === 1 ? (
        <DetailsTab detail={detail} />
      ) : (
        <RosterTab
          roster={detail.roster}
          refresh={detail.pullRoster}
          onMessage={detail.messagePerson}
        />
      )}
      <ResultModal
        message={detail.answer?.message ?? ""}
        success={detail.answer?.recorded === true}
        modalVisible={detail.resultVisible}
        setModalVisible={detail.setResultVisible}
        navigation={detail.resultNavigation}
      />
    </View>
  );
}

/**
 * Draws the first tab from the hook's result: a spinner during a load, otherwise the scrolling
 * sections with the check-in bar below. The prop type is taken from useCourseDetail, so a field
 * renamed there shows up here as a type error.
 */
function DetailsTab({ detail }: { detail: ReturnType<typeof useCourseDetail> }) {
  const local = useLocal();
  const { course } = detail;
  // The dialogs stay mounted while a reload replaces the sections with the spinner.
  const dialogs = (
    <>
      <CodeDialog
        visible={detail.codeDialogVisible}
        code={detail.code}
        onChangeCode={detail.setCode}
        onConfirm={() => void detail.confirm()}
        onClose={detail.closeCodeDialog}
        submitting={detail.markAttendanceSpinner}
      />
      <LocationDialog
        message={detail.locationErrorMsg}
        onClose={detail.closeLocationDialog}
        onRetry={detail.retryLocation}
      />
    </>
  );
  // A load hides the sections and the check-in button together, so the button cannot be pressed
  // while the course behind it is being replaced.
  if (detail.loading) {
    return (
      <View style={local.loading}>
        <Spinner testID="course-detail-spinner" size="large" />
        {dialogs}
      </View>
    );
  }
  // The refresh control's refreshing stays false because progress is shown by the large spinner of
  // the loading branch. The failed-load notice sits above the sections and does not replace them,
  // so a course that is still held stays readable. The check-in bar lies outside the ScrollView
  // and so does not scroll away; while a position is sought or the attendance is being sent, a
  // spinner replaces the button, which rules out a second press.
  return (
    <>
      {dialogs}
      <ScrollView
        testID="course-detail-details"
        style={local.details}
        refreshControl={
          <RefreshControl
            testID="course-detail-refresh"
            refreshing={false}
            onRefresh={detail.pullDetails}
          />
        }
      >
        {detail.lastLoadFailed ? (
          <RetryNotice testID="course-detail-error" text={LOAD_FAILED} onRetry={detail.reload} />
        ) : null}
        {course === null ? (
          <RetryNotice
            testID="course-detail-missing"
            text={COURSE_MISSING}
            onRetry={detail.reload}
          />
        ) : (
          <>
            <ScheduleSection course={course} />
            <DetailsSection course={course} onInstructorPress={detail.messageInstructor} />
            <AttendanceSection course={course} recordedDay={detail.recordedDay} />
          </>
        )}
      </ScrollView>
      {detail.showAddAttendance ? (
        detail.markAttendanceSpinner || detail.locating ? (
          <View testID="mark-attendance-busy" style={local.markBusy}>
            <Spinner testID="mark-attendance-spinner" size="large" />
          </View>
        ) : (
          <Pressable
            testID="mark-attendance"
            accessibilityRole="button"
            accessibilityLabel={MARK_ATTENDANCE}
            onPress={() => void detail.markAttendance()}
            style={local.markButton}
          >
            <Text style={local.markText}>{MARK_ATTENDANCE}</Text>
          </Pressable>
        )
      ) : null}
    </>
  );
}

/**
 * The button and its busy replacement are both 45 high, so swapping them does not move the content
 * above. The scroll view's flex of 1 takes the remaining height and keeps the bar at the bottom.
 */
const useLocal = makeStyles((c) =>
  StyleSheet.create({
    name: {
      paddingHorizontal: 12,
      paddingVertical: 10,
      color: c.text,
      fontSize: 20,
      fontFamily: font.bold,
      fontWeight: "bold",
    },
    loading: {
      flex: 1,
      alignItems: "center",
      justifyContent: "center",
    },
    details: {
      flex: 1,
    },
    markButton: {
      height: 45,
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: c.success,
    },
    markBusy: {
      height: 45,
      alignItems: "center",
      justifyContent: "center",
    },
    markText: {
      color: c.onFill,
      fontSize: 19,
      fontFamily: font.bold,
      fontWeight: "bold",
    },
  }),
);
