/*
 * Draws the collapsible schedule, details and attendance blocks of a course section. Each block
 * takes the raw course record and has the courseRules functions turn it into elements, rows or
 * marked days, so the components mostly choose between content and a fallback text. The records
 * are untyped, which is why nested values are checked before they are read. The attendance block
 * also merges in a check-in made on this screen, so that day can be shown without waiting for the
 * course record to contain it.
 */
import { useMemo } from "react";
import { Pressable, StyleSheet, Text } from "react-native";
import { Calendar } from "react-native-calendars";

import { Avatar } from "@/components/Avatar";
import { useCalendarTheme } from "@/components/calendarTheme";
import { CollapsibleSection, type SectionNavigation } from "@/components/CollapsibleSection";
import { DetailList, type DetailRow } from "@/components/DetailList";
import { getInitials } from "@/components/format";
import { MonthHeader } from "@/components/MonthHeader";
import { isRecord, textOf, type UnknownRecord } from "@/core/fields";
import { font, light, makeStyles, type } from "@/theme";

import {
  attendanceMarksOf,
  detailRowsOf,
  instructorPhotoOf,
  scheduleElementsOf,
  sectionOf,
} from "./courseRules";
import { BuildingLocationRow, WeeklyScheduleRow } from "./ScheduleRows";

export const NO_SCHEDULE = "There is no schedule data for this course section.";
export const NO_ATTENDANCE = "No attendance found";

// These section titles lead nowhere.
const NO_LINKS: SectionNavigation = { navigate: () => undefined };

/**
 * Each of these must be a number on the first schedule element before the weekly row is drawn.
 */
const TIMES = [
  "startTimeHours24",
  "startTimeMinutes24",
  "endTimeHours24",
  "endTimeMinutes24",
] as const;

/**
 * Two kinds of absence differ here: a section with no schedule record draws nothing at all, while
 * a schedule record without elements draws the block with the NO_SCHEDULE text.
 */
export function ScheduleSection({ course }: { course: UnknownRecord }) {
  const local = useLocal();
  const section = sectionOf(course);
  if (!isRecord(section.courseSectionSchedule)) return null;
  // A missing result is treated like an empty list, so both end in the same text below.
  const elements = scheduleElementsOf(section) ?? [];
  const [first] = elements;
  // Only the first element is tested, and it decides for the whole row. The test is on the type
  // and not on truthiness: a start of 9 and 0 passes, because 0 minutes is a valid number, while
  // "9" as a string fails.
  const hasTimes = isRecord(first) && TIMES.every((key) => typeof first[key] === "number");
  // The weekly row and the building row are decided separately, so a class with a known building
  // but incomplete times still shows where it meets.
  return (
    <CollapsibleSection title="Schedule" isCollapsable navigation={NO_LINKS}>
      {elements.length === 0 ? (
        <Text testID="schedule-empty" style={local.note}>
          {NO_SCHEDULE}
        </Text>
      ) : (
        <>
          {hasTimes ? <WeeklyScheduleRow scheduleElements={elements} courseData={section} /> : null}
          {isRecord(first) && isRecord(first.building) ? (
            <BuildingLocationRow scheduleElements={elements} />
          ) : null}
        </>
      )}
    </CollapsibleSection>
  );
}

interface InstructorLinkProps {
  course: UnknownRecord;
  onPress: () => void;
}

/** The instructor's picture and name; a tap starts a conversation with them. */
function InstructorLink({ course, onPress }: InstructorLinkProps) {
  const local = useLocal();
  const section = sectionOf(course);
  // Without an instructor record this goes through textOf(undefined). An empty name switches the
  // button's label to the general wording, so a screen reader never hears "Message" with nothing
  // after it.
  const name = textOf(
    isRecord(section.instructorAffiliation) ? section.instructorAffiliation.name : undefined,
  );
  return (
    <Pressable
      testID="instructor-link"
      accessibilityRole="button"
      accessibilityLabel={name === "" ? "Message the instructor" : `Message ${name}`}
      onPress={onPress}
      style={local.instructor}
    >
      <Avatar
        testID="instructor-avatar"
        source={{ uri: instructorPhotoOf(section) ?? "" }}
        title={getInitials(name)}
        size="small"
      />
      <Text style={[local.value, local.instructorName]}>{name}</Text>
    </Pressable>
  );
}

interface DetailsSectionProps {
  course: UnknownRecord;
  onInstructorPress: () => void;
}

export function DetailsSection({ course, onInstructorPress }: DetailsSectionProps) {
  const local = useLocal();
  // The instructor row is put first and does not depend on detailRowsOf, so it is present even
  // when that returns no rows. The remaining rows keep the order in which detailRowsOf gives them.
  const rows: DetailRow[] = [
    {
      name: "Instructor",
      listItem: <InstructorLink course={course} onPress={onInstructorPress} />,
    },
    ...detailRowsOf(course).map(({ label, value }) => ({
      name: label,
      listItem: <Text style={local.value}>{value}</Text>,
    })),
  ];
  return (
    <CollapsibleSection title="Details" isCollapsable navigation={NO_LINKS}>
      <DetailList data={rows} />
    </CollapsibleSection>
  );
}

/** White text where it reads on the status colour, black where white would not. */
const DAY_TEXT: Readonly<Record<string, string>> = {
  green: light.onFill,
  blue: light.onFill,
  red: light.text,
  gray: light.text,
};

interface AttendanceSectionProps {
  course: UnknownRecord;
  /** The day a check-in was recorded on this screen, shown as present. */
  recordedDay: string | null;
}

export function AttendanceSection({ course, recordedDay }: AttendanceSectionProps) {
  const local = useLocal();
  const calendar = useCalendarTheme();
  // The marks and the opening day are worked out together because both depend on the recorded day,
  // and they are recomputed only when the course or that day changes.
  const { markedDates, openOn } = useMemo(() => {
    const { days, latestDay } = attendanceMarksOf(course);
    // This must come before the marks are built. It overwrites any colour the course data held for
    // the same day, so the check-in just made takes precedence.
    if (recordedDay !== null) days[recordedDay] = "green";
    // The calendar opens on the later of the two days. They are compared as strings, which matches
    // calendar order only while both are written year first with zero-padded parts: "-09" sorts
    // before "-10", but "-9" would sort after it.
    const open =
      recordedDay !== null && (latestDay === null || recordedDay > latestDay)
        ? recordedDay
        : latestDay;
    // A day without a colour gets a dot only, and any other day gets a filled circle. For "green"
    // the number is drawn in light.onFill, for "red" in light.text; a colour absent from DAY_TEXT
    // gives an undefined text colour.
    const marks = Object.fromEntries(
      Object.entries(days).map(([day, color]) => [
        day,
        color === ""
          ? { marked: true }
          : { selected: true, selectedColor: color, selectedTextColor: DAY_TEXT[color] },
      ]),
    );
    return { markedDates: marks, openOn: open };
  }, [course, recordedDay]);

  // The opening day is null only when the course has no latest day and nothing was recorded here,
  // and then the text replaces the calendar. The key holds the day and the colour scheme, so a
  // change in either mounts a new calendar, which opens on the new day and picks up the new theme.
  return (
    <CollapsibleSection title="Attendance" isCollapsable navigation={NO_LINKS}>
      {openOn === null ? (
        <Text testID="attendance-empty" style={local.noAttendance}>
          {NO_ATTENDANCE}
        </Text>
      ) : (
        <Calendar
          testID="attendance-calendar"
          key={`${openOn}-${calendar.scheme}`}
          current={openOn}
          markedDates={markedDates}
          hideExtraDays
          theme={calendar.theme}
          customHeader={MonthHeader}
        />
      )}
    </CollapsibleSection>
  );
}

/**
 * The value style serves both the instructor's name and the plain detail rows, so a change to it
 * affects the two together.
 */
const useLocal = makeStyles((c) =>
  StyleSheet.create({
    note: {
      padding: 12,
      color: c.textSecondary,
      fontSize: type.body.fontSize,
      fontFamily: font.regular,
    },
    value: {
      color: c.text,
      fontSize: type.body.fontSize,
      fontFamily: font.light,
    },
    instructor: {
      flexDirection: "row",
      alignItems: "center",
      marginTop: 4,
    },
    instructorName: {
      marginLeft: 8,
    },
    noAttendance: {
      padding: 12,
      color: c.textSecondary,
      fontSize: 14,
      textAlign: "center",
    },
  }),
);
