import ICAL from "ical.js";

export interface ParsedEvent {
  uid: string;
  summary: string;
  location: string;
  /** Every occurrence the event's repeat gives, with its start as written ("2027-01-13T10:00:00"). */
  occurrences: { start: Date; end: Date; local: string }[];
}

/** A calendar file's events as a standard parser reads them, each expanded into its occurrences. */
export function eventsOfIcs(text: string): ParsedEvent[] {
  const calendar = new ICAL.Component(ICAL.parse(text));
  // The parser reads zoned times through the zones it knows: the file's own, for this file only.
  for (const zone of calendar.getAllSubcomponents("vtimezone")) {
    ICAL.TimezoneService.register(zone);
  }
  try {
    return calendar.getAllSubcomponents("vevent").map((component) => {
      const event = new ICAL.Event(component);
      const occurrences: ParsedEvent["occurrences"] = [];
      const iterator = event.iterator();
      for (let next = iterator.next(); next; next = iterator.next()) {
        const details = event.getOccurrenceDetails(next);
        occurrences.push({
          start: details.startDate.toJSDate(),
          end: details.endDate.toJSDate(),
          local: next.toString(),
        });
      }
      return { uid: event.uid, summary: event.summary, location: event.location, occurrences };
    });
  } finally {
    ICAL.TimezoneService.reset();
  }
}
