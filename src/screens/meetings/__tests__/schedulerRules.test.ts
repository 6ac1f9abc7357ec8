/*
 * Checks the scheduler's pure rules with hand-made input: campaign limits, day limits, free slots
 * and the draw of a person. Clock, time zone and chance are kept out of the results by passing in
 * today's date and the random number, and by building expected times from local dates. Many cases
 * feed malformed data, which has to fall back to an unrestricted, empty or null result instead of
 * throwing.
 */
import {
  appointmentInfoLines,
  availabilityDateOf,
  canStepBack,
  drawPersonId,
  freeSlotsOf,
  isDayAllowed,
  restrictedList,
} from "@/screens/meetings/schedulerRules";

/**
 * Ids are positions within one list, so "B" may be 0 among the allowed and 2 among the fetched;
 * only the name can link them.
 */
const named = (...names: string[]) => names.map((name, id) => ({ id, name }));

describe("restrictedList", () => {
  // A limit that matches nothing counts as no limit: "b" does not equal "B", the kept list is
  // empty, and the whole fetched list comes back.
  it.each([
    [
      "keeps the allowed entries in the campaign's order",
      named("B", "A"),
      named("A", "C", "B"),
      ["B", "A"],
    ],
    ["drops what the campaign does not name", named("A", "B"), named("B", "C"), ["B"]],
    ["offers everything when no name matches", named("X"), named("B", "C"), ["B", "C"]],
    ["offers everything without a limit", [], named("B", "C"), ["B", "C"]],
    ["offers everything when the limit is not a list", null, named("B"), ["B"]],
    ["matches names exactly", named("b"), named("B", "C"), ["B", "C"]],
  ])("%s", (_case, allowed, fetched, expected) => {
    expect(restrictedList(fetched, allowed).map((entry) => entry.name)).toEqual(expected);
  });
});

describe("appointmentInfoLines", () => {
  it("lists only the limits that say something, dates last", () => {
    // Empty `locations` gives no line, while the missing start date leaves its side of the range
    // blank, so the text begins with " - ".
    expect(
      appointmentInfoLines({
        staffPeople: [{ fullName: "Elena Vasquez" }, { fullName: "Tomás Rivera" }],
        serviceOfferings: [{ name: "Registration Help" }],
        locations: [],
        meetingTypes: [{ name: "In-Person" }, { name: "Virtual" }],
        endDate: "2021-03-20T12:00:00.000Z",
      }),
    ).toEqual([
      { label: "Staff", text: "Elena Vasquez, Tomás Rivera" },
      { label: "Service Offerings", text: "Registration Help" },
      { label: "Meeting Types", text: "In-Person, Virtual" },
      { label: "Dates", text: " - Mar 20, 2021" },
    ]);
  });

  it.each([[null], [{}], [{ staffPeople: "nobody", startDate: "soon" }]])(
    "has nothing to say for %j",
    (restrictions) => {
      expect(appointmentInfoLines(restrictions)).toEqual([]);
    },
  );
});

describe("day limits", () => {
  // The hour plays no part: days are compared, so 20 March passes and 21 March does not.
  const end = { endDate: "2021-03-20T18:00:00.000Z" };
  it.each([
    ["today", "2021-03-15", "2021-03-15", false],
    ["tomorrow", "2021-03-16", "2021-03-15", true],
    ["a day already past", "2021-03-14", "2021-03-15", false],
  ])("steps back from %s: %s", (_case, day, today, expected) => {
    expect(canStepBack(day, today)).toBe(expected);
  });

  it.each([
    ["the campaign's last day", "2021-03-20", end, true],
    ["the day after it", "2021-03-21", end, false],
    ["any day without a campaign", "2031-01-01", null, true],
    ["any day when the end date is unreadable", "2031-01-01", { endDate: "later" }, true],
  ])("accepts %s", (_case, day, restrictions, expected) => {
    expect(isDayAllowed(day, restrictions)).toBe(expected);
  });

  it("asks for a day from its local midnight", () => {
    // Month 2 is March, as Date counts months from 0.
    expect(availabilityDateOf("2021-03-15")).toBe(new Date(2021, 2, 15).toISOString());
  });
});

describe("freeSlotsOf", () => {
  /** 15 March 2021 at a local time, as the server writes it. */
  const at = (hour: number, minute: number) => new Date(2021, 2, 15, hour, minute).toISOString();
  it("keeps the free slots in order, with their labels and readable person ids", () => {
    // Two of the five entries survive: the busy slot, the unreadable start and the plain string
    // are dropped, and a missing `personIds` becomes an empty list.
    const body = [
      {
        startTime: at(9, 0),
        endTime: at(9, 30),
        status: "FREE",
        personIds: ["a", 7, null],
      },
      {
        startTime: at(9, 30),
        endTime: at(10, 0),
        status: "BUSY",
        personIds: [],
      },
      {
        startTime: at(13, 0),
        endTime: at(13, 30),
        status: "FREE",
      },
      { startTime: "not a time", endTime: at(14, 0), status: "FREE" },
      "junk",
    ];
    expect(freeSlotsOf(body)).toEqual([
      expect.objectContaining({ name: "9:00 AM - 9:30 AM", personIds: ["a", 7] }),
      expect.objectContaining({ name: "1:00 PM - 1:30 PM", personIds: [] }),
    ]);
  });

  it.each([[{ data: [] }], [null], ["FREE"]])("reads %j as no answer", (body) => {
    expect(freeSlotsOf(body)).toBeNull();
  });
});

describe("drawPersonId", () => {
  // With three ids, 0.5 gives floor(1.5) = 1, so "b"; 1 would give index 3, which is capped at 2,
  // the last id.
  it.each([
    [0, "a"],
    [0.5, "b"],
    [0.9999, "c"],
    [1, "c"],
  ])("draws with %d", (random, expected) => {
    expect(drawPersonId(["a", "b", "c"], () => random)).toBe(expected);
  });

  it("draws no one from an empty list", () => {
    expect(drawPersonId([], () => 0)).toBeNull();
  });
});
