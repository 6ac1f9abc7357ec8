import { useMemo } from "react";
import { Pressable, StyleSheet, Text } from "react-native";
import { Calendar } from "react-native-calendars";

import { Avatar } from "@/components/Avatar";
import { CollapsibleSection, type SectionNavigation } from "@/components/CollapsibleSection";
import { DetailList, type DetailRow } from "@/components/DetailList";
import { getInitials } from "@/components/format";
import { MonthHeader } from "@/components/MonthHeader";
import { AppConfig } from "@/config/AppConfig";
import { isRecord, textOf, type UnknownRecord } from "@/core/fields";

import {
  attendanceMarksOf,
  detailRowsOf,
  instructorPhotoOf,
  scheduleElementsOf,
  sectionOf,
} from "./courseRules";
import { DIM_TEXT } from "./palette";
import { BuildingLocationRow, WeeklyScheduleRow } from "./ScheduleRows";

export const NO_SCHEDULE = "There is no schedule data for this course section.";
export const NO_ATTENDANCE = "No attendance found";

// These section titles lead nowhere.
const NO_LINKS: SectionNavigation = { navigate: () => undefined };

const TIMES = [
  "startTimeHours24",
  "startTimeMinutes24",
  "endTimeHours24",
  "endTimeMinutes24",
] as const;

const titleStyle = {
  fontFamily: AppConfig.fontBold,
  fontSize: AppConfig.headerFontSize + 2,
  color: AppConfig.colorBlack,
  paddingVertical: 10,
};

export function ScheduleSection({ course }: { course: UnknownRecord }) {
  const section = sectionOf(course);
  if (!isRecord(section.courseSectionSchedule)) return null;
  const elements = scheduleElementsOf(section) ?? [];
  const [first] = elements;
  const hasTimes = isRecord(first) && TIMES.every((key) => typeof first[key] === "number");
  return (
    <CollapsibleSection
      title="Schedule"
      titleStyle={titleStyle}
      isCollapsable
      navigation={NO_LINKS}
    >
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
  const section = sectionOf(course);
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
    <CollapsibleSection title="Details" titleStyle={titleStyle} isCollapsable navigation={NO_LINKS}>
      <DetailList data={rows} />
    </CollapsibleSection>
  );
}

/** White text where it reads on the status colour, black where white would not. */
const DAY_TEXT: Readonly<Record<string, string>> = {
  green: AppConfig.colorWhite,
  blue: AppConfig.colorWhite,
  red: AppConfig.colorBlack,
  gray: AppConfig.colorBlack,
};

const calendarTheme = {
  textSectionTitleColor: DIM_TEXT,
  todayTextColor: AppConfig.themeColor,
  dayTextColor: AppConfig.colorBlack,
  monthTextColor: AppConfig.colorBlack,
  arrowColor: AppConfig.themeColor,
};

interface AttendanceSectionProps {
  course: UnknownRecord;
  /** The day a check-in was recorded on this screen, shown as present. */
  recordedDay: string | null;
}

export function AttendanceSection({ course, recordedDay }: AttendanceSectionProps) {
  const { markedDates, openOn } = useMemo(() => {
    const { days, latestDay } = attendanceMarksOf(course);
    if (recordedDay !== null) days[recordedDay] = "green";
    const open =
      recordedDay !== null && (latestDay === null || recordedDay > latestDay)
        ? recordedDay
        : latestDay;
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

  return (
    <CollapsibleSection
      title="Attendance"
      titleStyle={titleStyle}
      isCollapsable
      navigation={NO_LINKS}
    >
      {openOn === null ? (
        <Text testID="attendance-empty" style={local.noAttendance}>
          {NO_ATTENDANCE}
        </Text>
      ) : (
        <Calendar
          testID="attendance-calendar"
          key={openOn}
          current={openOn}
          markedDates={markedDates}
          hideExtraDays
          theme={calendarTheme}
          customHeader={MonthHeader}
        />
      )}
    </CollapsibleSection>
  );
}

const local = StyleSheet.create({
  note: {
    padding: 12,
    color: DIM_TEXT,
    fontSize: AppConfig.normalFontSize,
    fontFamily: AppConfig.fontRegular,
  },
  value: {
    color: AppConfig.colorBlack,
    fontSize: AppConfig.normalFontSize,
    fontFamily: AppConfig.fontLight,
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
    color: DIM_TEXT,
    fontSize: 14,
    textAlign: "center",
  },
});
