/*
 * Follows the appointment flow: listing meetings, narrowing locations, staff and services, reading
 * time slots, then booking and cancelling. The early look-ups supply the ids for the later calls,
 * so a booking is made from a staff id and a free slot that the server has just returned. The
 * student's own record is read once, while the seed is restored before each test so that a booked
 * slot does not stay taken.
 */
import { type Harness, postJson, startHarness } from "../testSupport";

let h: Harness;
let me: { id: string; firstName: string; lastName: string };
beforeAll(async () => {
  h = await startHarness();
  // Read once for the file, so the student's id has to stay the same across the resets; bookings
  // made after a reset still use it.
  me = await h.json(h.api("/me"));
});
afterAll(() => h.close());
beforeEach(() => h.control("/reset", {}));

/**
 * Returns the whole parsed body. Some routes wrap the result in `data` and others return a bare
 * object or list, so callers unwrap it themselves where needed.
 */
const get = (path: string) => h.json(h.engage(`/api/v2${path}`));

/** Local midnight of the next weekday at least `days` ahead, as the app sends it. */
function weekday(days: number): Date {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  // `setDate` carries over into the next month when the sum passes the month's end.
  d.setDate(d.getDate() + days);
  // Moves forward one day at a time over a weekend. For example, three days after a Wednesday is a
  // Saturday, which becomes the following Monday.
  while (d.getDay() === 0 || d.getDay() === 6) d.setDate(d.getDate() + 1);
  return d;
}

test("upcoming and past meetings page, with the fields the lists and detail read", async () => {
  // Joins two pages of at most ten. The total of at least twelve can be reached only if
  // `offset=10` really returns further meetings.
  const up = [
    ...(await get("/meeting/getUpcomingMeetingsForPerson?max=10&offset=0")).data,
    ...(await get("/meeting/getUpcomingMeetingsForPerson?max=10&offset=10")).data,
  ];
  expect(up.length).toBeGreaterThanOrEqual(12);
  // A cancelled meeting stays in the upcoming list with its flag set, so the list cannot be taken
  // as active bookings only.
  expect(up.filter((m) => m.cancelled)).toHaveLength(1);
  expect(up.every((m) => Date.parse(m.startTime) > Date.now())).toBe(true);
  // ISO timestamps in one format sort correctly as text. The second `map` builds a new array, so
  // sorting it leaves the first in server order for comparison.
  expect(up.map((m) => m.startTime)).toEqual(up.map((m) => m.startTime).sort());
  const past = (await get("/meeting/getPastMeetingsForPerson?max=10&offset=0")).data;
  expect(past).toHaveLength(6);
  expect(up[0]).toMatchObject({
    id: expect.any(Number),
    endTime: expect.any(String),
    meetingTypeName: expect.any(String),
    staff: {
      firstName: expect.any(String),
      lastName: expect.any(String),
      fullName: expect.any(String),
      affiliationId: expect.any(String),
    },
    studentQuestion: expect.any(String),
  });
  expect(up.some((m) => m.serviceDeliveryLocation?.location?.name)).toBe(true);
  // The location is `null` for some meetings, so readers must check it before reaching for its
  // name.
  expect(up.some((m) => m.serviceDeliveryLocation === null)).toBe(true);
  expect(await get(`/meeting/getMeeting?id=${up[0].id}`)).toMatchObject({
    id: up[0].id,
    staff: up[0].staff,
  });
  expect(await get("/meeting/getMeeting?id=1")).toMatchObject({ success: false });
  expect((await get("/meeting/schedulerEnabled")).data.isEnabled).toBe(true);
});

test("look-ups follow their optional parameters", async () => {
  const campaign = (await get("/campaign/getAppointmentInfoFromCampaign?id=9001")).data;
  // Array lengths count in this match: the empty object stands for any second staff member, so
  // exactly two are required.
  expect(campaign).toMatchObject({
    staffPeople: [{ fullName: expect.any(String) }, {}],
    serviceOfferings: [{ name: "Registration Help" }],
    locations: [{ name: expect.any(String) }],
    startDate: expect.any(String),
    endDate: expect.any(String),
  });
  expect(campaign.meetingTypes.map((t: { name: string }) => t.name)).toHaveLength(2);

  const types = (await get("/meetingType/getMeetingTypes?active=true")).data;
  expect(types.some((t: { requiresLocation: boolean }) => t.requiresLocation)).toBe(true);
  expect(types[0]).toMatchObject({
    id: expect.any(Number),
    name: expect.any(String),
    durationMinutes: expect.any(Number),
  });
  // The same route with a campaign id returns only two types, the number the campaign itself
  // lists.
  expect((await get("/meetingType/getMeetingTypes?active=true&campaignId=9001")).data).toHaveLength(
    2,
  );

  const all = (await get("/serviceDeliveryLocation/getLocationsWithServices")).data;
  expect(all).toHaveLength(3);
  const staff = (await get("/meeting/getStaffAndDepartments?locationId=101")).data.staff;
  // Staff and teams share one list and one field name. A string `personId` marks a person and a
  // number marks a team, and later calls depend on telling them apart.
  const people = staff.filter((s: { personId: unknown }) => typeof s.personId === "string");
  const teams = staff.filter((s: { personId: unknown }) => typeof s.personId === "number");
  expect(people.length).toBeGreaterThan(3);
  expect(teams.length).toBeGreaterThan(0);
  const natarajan = people.find(
    (p: { fullName: string }) => p.fullName === "Priya Natarajan",
  ).personId;
  // Filtering by a person leaves the one location where that person can be booked.
  expect(
    (
      await get(`/serviceDeliveryLocation/getLocationsWithServices?personIds=${natarajan}`)
    ).data.map((l: { id: number }) => l.id),
  ).toEqual([101]);
  // The same `personIds` parameter also accepts a numeric team id; team 12 is found at two
  // locations.
  expect(
    (await get("/serviceDeliveryLocation/getLocationsWithServices?personIds=12")).data.map(
      (l: { id: number }) => l.id,
    ),
  ).toEqual([101, 103]);
  expect(
    (await get("/serviceDeliveryLocation/getLocationsWithServices?campaignId=9001")).data,
  ).toHaveLength(1);

  expect(
    (await get("/meeting/getStaffAndDepartments?locationId=101&campaignId=9001")).data.staff,
  ).toHaveLength(2);
  // Adding a service narrows the staff at a location to those who offer it, and people and teams
  // can both remain in the list.
  const tutors = (await get("/meeting/getStaffAndDepartments?locationId=101&serviceOfferingId=205"))
    .data.staff;
  expect(tutors.map((s: { fullName: string }) => s.fullName)).toEqual(
    expect.arrayContaining(["Daniel Kim", "Tutoring & Writing Team"]),
  );
  expect(tutors.map((s: { fullName: string }) => s.fullName)).not.toContain("Priya Natarajan");

  // A person is passed as `personId`, but a team's number goes into `serviceDeliveryLocationId`.
  // The two must give different services, which shows that the second parameter is not ignored.
  const forPerson = (
    await get(`/serviceOffering/getServiceOfferings?locationId=101&personId=${natarajan}`)
  ).data;
  expect(forPerson.map((t: { name: string }) => t.name)).toEqual(["Career Exploration"]);
  const forTeam = (
    await get(
      `/serviceOffering/getServiceOfferings?locationId=101&serviceDeliveryLocationId=${teams[0].personId}`,
    )
  ).data;
  expect(forTeam.length).toBeGreaterThan(0);
  expect(forTeam).not.toEqual(forPerson);

  const sdl = await get(
    `/serviceDeliveryLocation/getServiceDeliveryLocations?locationId=101&personId=${natarajan}&serviceId=203`,
  );
  expect(Array.isArray(sdl)).toBe(true);
  // Here the match is exact: entries have an id and a name and nothing else.
  expect(sdl[0]).toEqual({ id: expect.any(Number), name: expect.any(String) });
});

test("person and team time slots: FREE slots name who can take them", async () => {
  const staff = (await get("/meeting/getStaffAndDepartments?locationId=101")).data.staff;
  const kim = staff.find((s: { fullName: string }) => s.fullName === "Daniel Kim").personId;
  const day = weekday(3).toISOString();
  const slots = await get(
    `/calendar/getTimeSlots?personId=${kim}&availabilityDate=${day}&durationMinutes=30`,
  );
  // Busy slots are returned too, so the count depends on the day's length and not on bookings: 14
  // slots of 30 minutes make seven hours, the same span as the 7 one-hour slots of the team below.
  expect(slots.length).toBe(14);
  expect(slots.some((s: { status: string }) => s.status === "FREE")).toBe(true);
  expect(slots.some((s: { status: string }) => s.status === "BUSY")).toBe(true);
  // For a single person's calendar, a free slot names just that person. For a team it names at
  // least one member who can take it, which a booking needs in order to pick an advisor.
  expect(slots.find((s: { status: string }) => s.status === "FREE").personIds).toEqual([kim]);

  const team = await get(
    `/calendar/getAvailabilitySlotsByTeamAndDurationAndAvailabilityDate?teamId=12&availabilityDate=${day}&durationMinutes=60`,
  );
  expect(team).toHaveLength(7);
  const free = team.filter((s: { status: string }) => s.status === "FREE");
  expect(free.length).toBeGreaterThan(0);
  expect(free.every((s: { personIds: string[] }) => s.personIds.length >= 1)).toBe(true);

  // A date 45 or more days ahead is answered with busy slots, not with an error.
  const outside = await get(
    `/calendar/getTimeSlots?personId=${kim}&availabilityDate=${weekday(45).toISOString()}&durationMinutes=30`,
  );
  expect(outside.every((s: { status: string }) => s.status === "BUSY")).toBe(true);
  // The day before the campaign's window opens.
  const campaign = (await get("/campaign/getAppointmentInfoFromCampaign?id=9001")).data;
  const dayBefore = new Date(campaign.startDate);
  // Stepping back one day also works on the first of a month, where `setDate(0)` lands on the last
  // day of the month before.
  dayBefore.setDate(dayBefore.getDate() - 1);
  const early = await get(
    `/calendar/getTimeSlots?personId=${kim}&availabilityDate=${dayBefore.toISOString()}&durationMinutes=30&campaignId=9001`,
  );
  expect(early.every((s: { status: string }) => s.status === "BUSY")).toBe(true);
});

test("booking a free slot creates the meeting and takes the slot; cancelling marks it cancelled", async () => {
  const staff = (await get("/meeting/getStaffAndDepartments?locationId=101")).data.staff;
  const kim = staff.find((s: { fullName: string }) => s.fullName === "Daniel Kim");
  const day = weekday(4).toISOString();
  // Takes whichever slot the server reports as free first, as some slots are already busy in the
  // seed.
  const slot = (
    await get(
      `/calendar/getTimeSlots?personId=${kim.personId}&availabilityDate=${day}&durationMinutes=30`,
    )
  ).find((s: { status: string }) => s.status === "FREE");
  const body = {
    studentPersonId: me.id,
    advisorPersonId: kim.personId,
    startTime: slot.startTime,
    endTime: slot.endTime,
    topicId: 205,
    typeId: 402,
    studentQuestion: "Help with limits",
    subject: `${kim.fullName} <> ${me.firstName} ${me.lastName}`,
  };
  const created = await h.json(h.engage("/api/v2/calendar/create", postJson(body)));
  expect(created).toMatchObject({
    success: true,
    data: { id: expect.any(Number), studentQuestion: "Help with limits" },
  });
  // Repeats the same query, then finds the slot by its start time, as its status must have changed
  // while its place in the day has not.
  const after = await get(
    `/calendar/getTimeSlots?personId=${kim.personId}&availabilityDate=${day}&durationMinutes=30`,
  );
  expect(after.find((s: { startTime: string }) => s.startTime === slot.startTime).status).toBe(
    "BUSY",
  );
  // Sending the identical booking again must be refused, because the first one now occupies the
  // slot.
  expect(await h.json(h.engage("/api/v2/calendar/create", postJson(body)))).toMatchObject({
    success: false,
    message: expect.any(String),
  });
  // Asks for up to 50 so that the new meeting is found on one page wherever its date sorts it.
  const upcoming = (await get("/meeting/getUpcomingMeetingsForPerson?max=50&offset=0")).data;
  expect(upcoming.map((m: { id: number }) => m.id)).toContain(created.data.id);

  // Cancelling is a GET and does not delete: the meeting can still be fetched by id afterwards,
  // with `cancelled` set. An unknown id is refused.
  expect((await get(`/calendar/cancel?meetingId=${created.data.id}`)).success).toBe(true);
  expect((await get(`/meeting/getMeeting?id=${created.data.id}`)).cancelled).toBe(true);
  expect((await get("/calendar/cancel?meetingId=1")).success).toBe(false);
});

// Each row changes one field of an otherwise bookable request. Type 401 needs a location and the
// body has none, while the default type 402 is accepted without one in the booking test.
test.each([
  ["a type that needs a location, without one", { typeId: 401 }],
  ["another student's id", { studentPersonId: "someone-else" }],
  ["an unknown topic", { topicId: 999 }],
])("create refuses %s", async (_name, change) => {
  const staff = (await get("/meeting/getStaffAndDepartments?locationId=101")).data.staff;
  const kim = staff.find((s: { fullName: string }) => s.fullName === "Daniel Kim").personId;
  // A truly free slot is used, so a refusal cannot be blamed on the time being taken.
  const slot = (
    await get(
      `/calendar/getTimeSlots?personId=${kim}&availabilityDate=${weekday(5).toISOString()}&durationMinutes=30`,
    )
  ).find((s: { status: string }) => s.status === "FREE");
  // `...change` has to stay last in the object, or the valid defaults would overwrite the field
  // under test.
  const body = {
    studentPersonId: me.id,
    advisorPersonId: kim,
    startTime: slot.startTime,
    endTime: slot.endTime,
    topicId: 205,
    typeId: 402,
    studentQuestion: "",
    subject: "x",
    ...change,
  };
  expect(await h.json(h.engage("/api/v2/calendar/create", postJson(body)))).toMatchObject({
    success: false,
    message: expect.any(String),
  });
});
