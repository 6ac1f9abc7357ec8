import { icsOf } from "./ics";
import type { DeviceCalendar } from "./types";

/** A file name from the title: letters, digits and dashes only. */
const fileNameOf = (title: string) =>
  `${title.replace(/[^A-Za-z0-9]+/g, "-").replace(/^-|-$/g, "") || "event"}.ics`;

// The browser has no device calendar: each event downloads as an .ics file the student can open.
export const deviceCalendar: DeviceCalendar = {
  async requestPermission() {
    return "authorized";
  },
  async saveEvent(event) {
    const uid = `${Date.now()}-${Math.random().toString(36).slice(2)}@lumvo-student`;
    const blob = new Blob([icsOf(event, uid)], { type: "text/calendar;charset=utf-8" });
    const url = URL.createObjectURL(blob);
    const link = document.createElement("a");
    link.href = url;
    link.download = fileNameOf(event.title);
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  },
};
