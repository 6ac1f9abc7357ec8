import { platform } from "@/platform";
import type { SaveOutcome } from "@/platform/deviceCalendar/types";

// The web build has no device calendar: it downloads a calendar file, and says how to use it.
export const CALENDAR_FILE_DOWNLOADED = "Calendar file downloaded";

/** How to add what the file holds ("the meeting", "the classes") to a calendar. */
export const calendarFileHelp = (fileName: string, what: string) =>
  `Open ${fileName} from your downloads to add ${what} to your calendar app.`;

/** Says where saved events went: the phones' own text, or on the web how to open the file. */
export function announceSave(outcome: SaveOutcome, savedText: string, what: string): void {
  if (outcome.savedTo === "file") {
    platform.alerts.alert(CALENDAR_FILE_DOWNLOADED, calendarFileHelp(outcome.fileName, what));
  } else {
    platform.alerts.alert(savedText);
  }
}
