/*
 * Turns the events into calendar text in the browser's time zone and has a temporary link download
 * it from an object URL. An empty list rejects before any of that starts.
 */
import { fileNameOf, icsOf } from "./ics";
import type { DeviceCalendar } from "./types";
import { deviceTimeZone } from "./zone";

// The browser has no device calendar: the events download as one .ics file to open.
export const deviceCalendar: DeviceCalendar = {
  async requestPermission() {
    return "authorized";
  },
  async saveEvents(name, events) {
    if (events.length === 0) throw new Error("No event to save");
    const text = icsOf(events, { zone: deviceTimeZone(), now: new Date() });
    const fileName = fileNameOf(name);
    const url = URL.createObjectURL(new Blob([text], { type: "text/calendar;charset=utf-8" }));
    const link = document.createElement("a");
    link.href = url;
    link.download = fileName;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // Revoking is delayed so the browser can start reading the blob after the click.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
    return { savedTo: "file", fileName };
  },
};
