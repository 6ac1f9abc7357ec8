import { useEffect } from "react";

import { eventBus, type PushData } from "@/core/events";
import { useLatest } from "@/hooks/useLatest";

/**
 * Runs `onNews` when attendance may have changed: an attendance push arrived, or the Courses
 * button was pressed while the course list shows.
 */
export function useAttendanceNews(onNews: () => void) {
  const latest = useLatest(onNews);
  useEffect(() => {
    const onPush = (data: PushData) => {
      if (data?.nav_to === "attendance") latest.current();
    };
    const onReload = () => latest.current();
    eventBus.on("pushNotificationEvent", onPush);
    eventBus.on("reloadAttendance", onReload);
    return () => {
      eventBus.off("pushNotificationEvent", onPush);
      eventBus.off("reloadAttendance", onReload);
    };
  }, [latest]);
}
