/*
 * Opens the detail screen behind a pressed calendar card. One entry point takes a lock, picks a
 * path by the card's kind, and releases the lock however that path ends. Each path reads an id
 * from the card, fetches the record, checks its shape, and only then logs the event and navigates,
 * so a failed attempt leaves no navigation event.
 */
import type { BottomTabNavigationProp } from "@react-navigation/bottom-tabs";
import { useRef, useState } from "react";

import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { idOf, isRecord, recordsOf, type UnknownRecord } from "@/core/fields";
import { useLatest } from "@/hooks/useLatest";
import { useService } from "@/hooks/useService";
import type { TabParamList } from "@/navigation/routes";
import { platform } from "@/platform";
import { detailParams } from "@/screens/meetings/meetingRecords";
import { CourseService, MeetingService, recordIn, TaskService } from "@/services";

import { kindOf } from "./calendarItems";

export type CalendarNavigation = BottomTabNavigationProp<TabParamList, "CalendarView">;

/**
 * Where a card leads: its full record is fetched and its screen opened; a record that cannot be
 * had opens nothing. `track` logs the navigation's event.
 */
export function useOpenCalendarItem(
  navigation: CalendarNavigation,
  track: (event: string) => void,
) {
  const meetingService = useService(MeetingService);
  const taskService = useService(TaskService);
  const courseService = useService(CourseService);
  // The card whose record is being fetched to open it.
  const [opening, setOpening] = useState<UnknownRecord | null>(null);
  // The lock is a ref because state changes only with the next render: two quick taps could both
  // still read `opening` as null.
  const openingRef = useRef(false);
  // Read through `current` at the moment of use, so navigation after a slow fetch does not rely on
  // the values of the render that was tapped.
  const latest = useLatest({ meetingService, taskService, navigation });

  const openTask = async (item: UnknownRecord) => {
    // Without a usable id the path ends before any request is made.
    const taskId = idOf(item.eventIdInt);
    if (taskId === undefined) return;
    const result = await latest.current.taskService.getTaskById(taskId);
    const body = recordIn(result);
    // Two levels are checked here because the task sits inside the answer at `data.task`;
    // `success` must be exactly true, not merely truthy.
    if (body?.success !== true || !isRecord(body.data)) return;
    const task = body.data.task;
    if (!isRecord(task)) return;
    track(AnalyticsEvents.events.NAVIGATE_TO_TASK_FROM_CALENDAR);
    latest.current.navigation.navigate("TaskDetail", { item: task });
  };

  const openMeeting = async (item: UnknownRecord) => {
    const meetingId = idOf(item.eventIdInt);
    if (meetingId === undefined) return;
    const result = await latest.current.meetingService.getMeetingById(meetingId);
    const meeting = recordIn(result);
    // An error body is no meeting, even though it arrived as an answer.
    if (meeting === undefined || idOf(meeting.id) === undefined) return;
    track(AnalyticsEvents.events.NAVIGATE_TO_MEETING_FROM_CALENDAR);
    latest.current.navigation.navigate("MeetingDetails", detailParams(meeting));
  };

  const openCourse = async (item: UnknownRecord) => {
    // Courses are identified by `eventIdUuid`, where tasks and meetings use `eventIdInt`.
    const sectionId = idOf(item.eventIdUuid);
    if (sectionId === undefined) return;
    // The course is not requested by id: the whole transcript is fetched and searched for the
    // card's section.
    const transcript = recordIn(await courseService.getTranscript());
    if (transcript === undefined) return;
    // Both ids are compared as text, so a numeric 42 on one side matches "42" on the other.
    const course = recordsOf(transcript.transcriptCourses).find(
      (entry) =>
        isRecord(entry.courseSection) && String(idOf(entry.courseSection.id)) === String(sectionId),
    );
    // A section absent from the transcript opens nothing.
    if (!course) return;
    track(AnalyticsEvents.events.NAVIGATE_TO_COURSE_FROM_CALENDAR);
    latest.current.navigation.navigate("CourseDetail", {
      data: course,
      courseId: sectionId,
    });
  };

  /** Opens the card's screen. While one card opens, taps on any card are ignored. */
  const openItem = async (item: UnknownRecord) => {
    if (openingRef.current) return;
    // Set before the first await, so a second tap during the fetch finds it taken.
    openingRef.current = true;
    setOpening(item);
    try {
      const kind = kindOf(item);
      if (kind === "meeting") await openMeeting(item);
      else if (kind === "course") await openCourse(item);
      else await openTask(item);
    } catch (error) {
      platform.crashReporter.recordError(error, "CalendarView open event");
    } finally {
      // Runs after the early returns and after errors too; otherwise one card without a record
      // would block every later tap.
      openingRef.current = false;
      setOpening(null);
    }
  };

  return { opening, openItem };
}
