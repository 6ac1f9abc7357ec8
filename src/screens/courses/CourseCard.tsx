/*
 * Draws one course as a pressable card with its title, name, schedule and, when the instructor has
 * attendance open, a notice. The course details come straight from the record passed in, while the
 * attendance status is fetched per section and held in the card. A press hands the parent both the
 * course and the status shown at that moment.
 */
import { memo, useEffect, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { isRecord, textOf, type UnknownRecord } from "@/core/fields";
import { useService } from "@/hooks/useService";
import { platform } from "@/platform";
import { AttendanceService, dataOf } from "@/services";
import { font, makeStyles } from "@/theme";

import { cardScheduleOf, sectionIdOf, sectionOf, sectionTitleOf } from "./courseRules";

/**
 * Shown on the card and also appended to its accessible label.
 */
export const ATTENDANCE_OPEN = "Attendance is Open";

export interface CourseCardProps {
  data: UnknownRecord;
  /**
   * Only used to build the card's test ids.
   */
  index: number;
  /** A new value asks for the attendance status again. */
  refresh: number;
  /**
   * Compared by reference in `memo`, so a new function on each parent render redraws the card,
   * though it does not repeat the attendance request.
   */
  onOpen: (course: UnknownRecord, showAttendance: boolean) => void;
}

/**
 * Whether the instructor takes attendance now, asked when the card appears, when its section
 * changes and at each refresh; a failed answer keeps what the card showed.
 */
function useAttendanceOpen(sectionId: string | number | undefined, refresh: number) {
  const service = useService(AttendanceService);
  // Starts closed, so no notice appears before the first answer arrives.
  const [open, setOpen] = useState(false);
  useEffect(() => {
    // A course without a section id sends no request.
    if (sectionId === undefined) return undefined;
    let live = true;
    service.getAttendanceStatus(sectionId).then(
      (result) => {
        // An answer for a previous section or refresh, or one landing after the card is gone, is
        // dropped here, so it cannot overwrite a newer status.
        if (!live) return;
        const data = dataOf(result);
        // Only a real boolean changes the state; a missing or differently typed value leaves the
        // last status standing.
        if (isRecord(data) && typeof data.attendanceOpen === "boolean")
          setOpen(data.attendanceOpen);
      },
      (error: unknown) => platform.crashReporter.recordError(error, "CourseCard attendance"),
    );
    // Runs before the effect starts again and on unmount. The request itself is not cancelled, and
    // its failure is still reported.
    return () => {
      live = false;
    };
  }, [service, sectionId, refresh]);
  return open;
}

function CourseCardView({ data, index, refresh, onOpen }: CourseCardProps) {
  const local = useLocal();
  const section = sectionOf(data);
  const showAttendance = useAttendanceOpen(sectionIdOf(data), refresh);
  const title = sectionTitleOf(section);
  const name = textOf(isRecord(section.course) ? section.course.name : undefined);
  // Null means there is no schedule to show; otherwise each entry is a block of lines drawn as one
  // text.
  const schedule = cardScheduleOf(section);
  const testID = `course-card-${index}`;
  // Empty parts are removed before joining, so a course without a name reads "Title, Attendance is
  // Open" with no stray comma.
  const label = [title, name, showAttendance ? ATTENDANCE_OPEN : ""].filter(Boolean).join(", ");

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onOpen(data, showAttendance)}
    >
      <Text testID={`${testID}-title`} style={local.title}>
        {title}
        {"\n"}
        {name}
      </Text>
      <View style={local.row}>
        <View testID={`${testID}-schedule`} style={local.schedule}>
          {schedule === null ? (
            <Text style={local.scheduleText}>No Schedule</Text>
          ) : (
            schedule.map((lines, block) => (
              <Text key={block} style={local.scheduleText}>
                {lines.join("\n")}
              </Text>
            ))
          )}
        </View>
        {showAttendance ? (
          <View style={local.attendance}>
            <Text testID={`${testID}-attendance-open`} style={local.attendanceText}>
              {ATTENDANCE_OPEN}
            </Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/** One course of the list; kept across redraws so it asks for its attendance only when due. */
export const CourseCard = memo(CourseCardView);

/**
 * The schedule keeps its 60% width even without the notice, so its text does not reflow when
 * attendance opens and the other 40% fills.
 */
const useLocal = makeStyles((c) =>
  StyleSheet.create({
    title: {
      color: c.text,
      fontSize: 16,
      fontFamily: font.regular,
    },
    row: {
      flexDirection: "row",
      alignItems: "center",
      marginTop: 6,
    },
    schedule: {
      width: "60%",
    },
    scheduleText: {
      color: c.textSecondary,
      fontSize: 12,
      fontFamily: font.bold,
      marginTop: 2,
    },
    attendance: {
      width: "40%",
    },
    attendanceText: {
      color: c.successText,
      fontSize: 12,
      fontFamily: font.bold,
      fontWeight: "bold",
      textAlign: "center",
    },
  }),
);
