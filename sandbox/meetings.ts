/*
 * Registers the scheduler routes that list a student's meetings, narrow down the choices for a new
 * one, offer time slots, book and cancel. The lookup routes filter the seed data by campaign,
 * location, topic and person; slotsFor then offers times and /calendar/create stores the booking.
 * Both of these ask isFree, which combines fixed opening rules, seeded busy hours and the meetings
 * already stored. Bookings live in the shared ctx.data.meetings, and cancelling only flags the
 * record, which frees the time but keeps the meeting in the listings.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

import type { SandboxContext } from "./context";
import { fail, intParam, me, notFound, objectBody, page, param, type Query, query } from "./http";
import { dayEnd, dayStart } from "./seed/clock";
import { DELIVERY_LOCATIONS, LOCATIONS, MEETING_TYPES, TOPICS } from "./seed/scheduling";
import type { Campaign, Meeting, StaffMember } from "./seed/types";

const DAY_MS = 86_400_000;
/**
 * Hours are in the local time zone of the process. A meeting may end at 16:00 exactly, but not
 * later.
 */
const OPEN_HOUR = 9;
const CLOSE_HOUR = 16;
/** How far ahead students may book. */
const BOOKING_WINDOW_DAYS = 30;

/** Stable pseudo-random busy blocks so that some slots are always taken. */
function seededBusy(personId: string, start: Date): boolean {
  // A multiply-by-31 string hash, cut to an unsigned 32-bit number at each step by >>> 0. The key
  // holds the person, the day and the hour but not the minutes, so 9:00 and 9:30 share one answer.
  // Roughly one hour in four comes out busy, and the same input gives the same result after a
  // restart.
  let h = 0;
  for (const c of `${personId}|${start.toDateString()}|${start.getHours()}`)
    h = (h * 31 + c.charCodeAt(0)) >>> 0;
  return h % 4 === 0;
}

/**
 * Clients may send "0" or "null" for "nothing chosen", and both count as absent here, just like an
 * empty or missing parameter.
 */
const given = (v: string | undefined) => v !== undefined && v !== "" && v !== "0" && v !== "null";

export function registerMeetings(api: FastifyInstance, ctx: SandboxContext): void {
  const d = () => ctx.data;
  const staffById = (id: unknown) => d().staff.find((s) => s.personId === id);
  // Has three outcomes that callers must keep apart: undefined when no campaign was asked for,
  // null when the id is unknown, otherwise the campaign. That is why the routes test for === null
  // before answering not found, and later use !campaign to mean "no restriction".
  const campaignOf = (q: Query): Campaign | undefined | null => {
    const id = param(q, "campaignId");
    if (!given(id)) return undefined;
    return d().campaigns.find((c) => String(c.id) === id) ?? null;
  };

  const meetingRecord = (m: Meeting) => {
    // The staff member has to exist, since the fields below are read without a check and a stale
    // staffId would throw. An unknown type, topic or location merely becomes null in the answer.
    const staff = staffById(m.staffId)!;
    const type = MEETING_TYPES.find((t) => t.id === m.typeId);
    const sdl = DELIVERY_LOCATIONS.find((l) => l.id === m.deliveryLocationId);
    const location = LOCATIONS.find((l) => l.id === sdl?.locationId);
    return {
      id: m.id,
      startTime: m.startTime,
      endTime: m.endTime,
      cancelled: m.cancelled,
      meetingTypeName: type?.name ?? null,
      meetingTypeId: m.typeId,
      topic: TOPICS.find((t) => t.id === m.topicId) ?? null,
      staff: {
        personId: staff.personId,
        firstName: staff.firstName,
        lastName: staff.lastName,
        fullName: staff.fullName,
        smallPhotoUrl: staff.smallPhotoUrl,
        affiliationId: staff.affiliationId,
      },
      serviceDeliveryLocation: sdl
        ? { id: sdl.id, name: sdl.name, location: location ?? null }
        : null,
      studentQuestion: m.studentQuestion,
      subject: m.subject,
    };
  };

  // Lookups by id go through this list too, so another student's meeting is answered as not found,
  // exactly like an id that does not exist.
  const mine = (req: FastifyRequest) =>
    d().meetings.filter((m) => m.studentId === me(req).personId);

  // Builds the handler for either direction: upcoming meetings run soonest first, past ones latest
  // first. Cancelled meetings stay in both lists.
  const listing = (upcoming: boolean) => async (req: FastifyRequest) => {
    const q = query(req);
    const now = Date.now();
    // The > is evaluated before the ===, so each meeting's "starts in the future" is compared with
    // the wanted direction. One that starts at this very millisecond counts as past. filter() in
    // mine() has already made a new array, so sorting leaves the stored order alone.
    const list = mine(req)
      .filter((m) => Date.parse(m.startTime) > now === upcoming)
      .sort((a, b) => (upcoming ? 1 : -1) * a.startTime.localeCompare(b.startTime));
    return {
      success: true,
      data: page(list, intParam(q, "offset", 0), intParam(q, "max", 10, 100)).map(meetingRecord),
      count: list.length,
    };
  };
  api.get("/meeting/getUpcomingMeetingsForPerson", listing(true));
  api.get("/meeting/getPastMeetingsForPerson", listing(false));

  api.get("/meeting/getMeeting", async (req, reply) => {
    const m = mine(req).find((x) => String(x.id) === param(query(req), "id"));
    if (!m) return notFound(reply, "meeting");
    return meetingRecord(m);
  });

  api.get("/meeting/schedulerEnabled", async () => ({ success: true, data: { isEnabled: true } }));

  api.get("/campaign/getAppointmentInfoFromCampaign", async (req, reply) => {
    const c = d().campaigns.find((x) => String(x.id) === param(query(req), "id"));
    if (!c) return notFound(reply, "campaign");
    return {
      success: true,
      data: {
        id: c.id,
        name: c.name,
        staffPeople: c.staffIds
          .map(staffById)
          .map((s) => ({ personId: s?.personId, fullName: s?.fullName })),
        serviceOfferings: TOPICS.filter((t) => c.topicIds.includes(t.id)),
        locations: LOCATIONS.filter((l) => c.locationIds.includes(l.id)),
        meetingTypes: MEETING_TYPES.filter((t) => c.typeIds.includes(t.id)).map((t) => ({
          id: t.id,
          name: t.name,
        })),
        startDate: c.startDate,
        endDate: c.endDate,
      },
    };
  });

  api.get("/meetingType/getMeetingTypes", async (req, reply) => {
    const campaign = campaignOf(query(req));
    if (campaign === null) return notFound(reply, "campaign");
    return {
      success: true,
      data: MEETING_TYPES.filter((t) => !campaign || campaign.typeIds.includes(t.id)),
    };
  });

  api.get("/serviceDeliveryLocation/getLocationsWithServices", async (req, reply) => {
    const q = query(req);
    const campaign = campaignOf(q);
    if (campaign === null) return notFound(reply, "campaign");
    // A query parameter given once arrives as a string and a repeated one as an array, so both are
    // brought to a list here.
    const raw = q.personIds;
    const personIds = raw === undefined ? [] : Array.isArray(raw) ? raw : [raw];
    // The wizard passes whoever is chosen: a person's id, or a team's number.
    const people = personIds.map(
      (id) => staffById(id) ?? d().teams.find((t) => String(t.id) === id),
    );
    if (people.some((p) => !p)) return notFound(reply, "staff member");
    // With nobody chosen, every() on the empty list is true and only the campaign narrows the
    // result. With several people, a location must suit all of them.
    return {
      success: true,
      data: LOCATIONS.filter(
        (l) =>
          (!campaign || campaign.locationIds.includes(l.id)) &&
          people.every((p) => p!.locationIds.includes(l.id)),
      ),
    };
  });

  api.get("/meeting/getStaffAndDepartments", async (req, reply) => {
    const q = query(req);
    // A missing or non-numeric parameter becomes NaN, which equals no id, so the next check
    // answers it as an unknown location.
    const locationId = Number(param(q, "locationId"));
    if (!LOCATIONS.some((l) => l.id === locationId)) return notFound(reply, "location");
    const campaign = campaignOf(q);
    if (campaign === null) return notFound(reply, "campaign");
    const topic = param(q, "serviceOfferingId");
    const topicId = given(topic) ? Number(topic) : null;
    const people = d()
      .staff.filter((s) => s.locationIds.includes(locationId))
      .filter((s) => topicId === null || s.topicIds.includes(topicId))
      .filter((s) => !campaign || campaign.staffIds.includes(s.personId))
      .map((s) => ({ personId: s.personId, fullName: s.fullName }));
    // Teams are offered only outside a campaign. Their number travels in the personId field, which
    // is why getLocationsWithServices accepts either a person's id or a team's number.
    const teams = campaign
      ? []
      : d()
          .teams.filter((t) => t.locationIds.includes(locationId))
          .filter((t) => topicId === null || t.topicIds.includes(topicId))
          .map((t) => ({ personId: t.id, fullName: t.name }));
    return { success: true, data: { staff: [...people, ...teams] } };
  });

  api.get("/serviceOffering/getServiceOfferings", async (req, reply) => {
    const q = query(req);
    const locationId = Number(param(q, "locationId"));
    if (!LOCATIONS.some((l) => l.id === locationId)) return notFound(reply, "location");
    const personId = param(q, "personId");
    const teamId = param(q, "serviceDeliveryLocationId");
    // Null means that no person or team was chosen and nothing is filtered, whereas an empty list
    // would leave no topics. If both parameters are given, the person wins and the team is not
    // looked at.
    let topicIds: number[] | null = null;
    if (given(personId)) {
      const s = staffById(personId);
      if (!s) return notFound(reply, "staff member");
      topicIds = s.topicIds;
    } else if (given(teamId)) {
      const t = d().teams.find((x) => String(x.id) === teamId);
      if (!t) return notFound(reply, "team");
      topicIds = t.topicIds;
    }
    // Gathers every topic that some person or team at this location covers; the set drops repeats.
    // The answer is the overlap of this set with the topics of the chosen person or team.
    const atLocation = new Set(
      [...d().staff, ...d().teams]
        .filter((x) => x.locationIds.includes(locationId))
        .flatMap((x) => x.topicIds),
    );
    return {
      success: true,
      data: TOPICS.filter((t) => atLocation.has(t.id) && (!topicIds || topicIds.includes(t.id))),
    };
  });

  api.get("/serviceDeliveryLocation/getServiceDeliveryLocations", async (req, reply) => {
    const q = query(req);
    const locationId = Number(param(q, "locationId"));
    if (!LOCATIONS.some((l) => l.id === locationId)) return notFound(reply, "location");
    return DELIVERY_LOCATIONS.filter((l) => l.locationId === locationId).map(({ id, name }) => ({
      id,
      name,
    }));
  });

  /** Whether `staff` can take [start, end): working hours, inside the window, not already booked. */
  const isFree = (staff: StaffMember, start: Date, end: Date, campaign?: Campaign) => {
    const now = Date.now();
    // The start must lie strictly in the future and at most 30 days ahead, counted to the
    // millisecond from now rather than by calendar day.
    if (start.getTime() <= now || start.getTime() > now + BOOKING_WINDOW_DAYS * DAY_MS)
      return false;
    if (start.getDay() === 0 || start.getDay() === 6) return false;
    // Both limits are built from the day of the start. A meeting that runs past midnight therefore
    // ends after that day's closing time and is refused without a separate check.
    const open = new Date(
      start.getFullYear(),
      start.getMonth(),
      start.getDate(),
      OPEN_HOUR,
    ).getTime();
    const close = new Date(
      start.getFullYear(),
      start.getMonth(),
      start.getDate(),
      CLOSE_HOUR,
    ).getTime();
    if (start.getTime() < open || end.getTime() > close) return false;
    // The campaign's end bound is exclusive: a start equal to dayEnd(endDate) is already too late.
    if (campaign && (start < dayStart(campaign.startDate) || start >= dayEnd(campaign.endDate))) {
      return false;
    }
    // Keeps 12:00 to 13:00 clear. 11:00–12:00 and 13:00–14:00 pass because they only touch the
    // break, while 11:30–12:30 overlaps it and fails.
    const lunch = new Date(start.getFullYear(), start.getMonth(), start.getDate(), 12).getTime();
    if (start.getTime() < lunch + 3_600_000 && end.getTime() > lunch) return false;
    if (seededBusy(staff.personId, start)) return false;
    // Treats times as half-open ranges, so a booking from 10:00 to 10:30 does not block one that
    // starts at 10:30. Cancelled meetings do not count.
    return !d().meetings.some(
      (m) =>
        !m.cancelled &&
        m.staffId === staff.personId &&
        Date.parse(m.startTime) < end.getTime() &&
        Date.parse(m.endTime) > start.getTime(),
    );
  };

  // Gives back either the list of slots or the result of the error reply it has sent, so callers
  // must return its value unchanged.
  const slotsFor = (members: StaffMember[], q: Query, reply: FastifyReply) => {
    // A missing date becomes an empty string, which parses to an invalid Date and ends in the 400
    // answer below.
    const day = new Date(param(q, "availabilityDate") ?? "");
    const minutes = Number(param(q, "durationMinutes"));
    if (
      Number.isNaN(day.getTime()) ||
      !Number.isInteger(minutes) ||
      minutes <= 0 ||
      minutes > 240
    ) {
      return fail(reply, "availabilityDate (ISO 8601) and durationMinutes are required.", 400);
    }
    const campaign = campaignOf(q);
    if (campaign === null) return notFound(reply, "campaign");
    const slots = [];
    const first = new Date(day.getFullYear(), day.getMonth(), day.getDate(), OPEN_HOUR);
    // Steps by the meeting length, so slots lie end to end, and stops when one would pass closing
    // time. For 45 minutes the 420 minutes from 9:00 to 16:00 hold nine slots, the last from 15:00
    // to 15:45.
    for (
      let t = first.getTime();
      t + minutes * 60_000 <= first.getTime() + (CLOSE_HOUR - OPEN_HOUR) * 3_600_000;
      t += minutes * 60_000
    ) {
      const start = new Date(t);
      const end = new Date(t + minutes * 60_000);
      // One free member is enough to make a team's slot FREE, and personIds tells the client whom
      // it can book. Busy slots are still listed, with an empty personIds.
      const free = members.filter((s) => isFree(s, start, end, campaign));
      slots.push({
        startTime: start.toISOString(),
        endTime: end.toISOString(),
        status: free.length > 0 ? "FREE" : "BUSY",
        personIds: free.map((s) => s.personId),
      });
    }
    return slots;
  };

  api.get("/calendar/getTimeSlots", async (req, reply) => {
    const q = query(req);
    const staff = staffById(param(q, "personId"));
    if (!staff) return notFound(reply, "staff member");
    return slotsFor([staff], q, reply);
  });

  api.get(
    "/calendar/getAvailabilitySlotsByTeamAndDurationAndAvailabilityDate",
    async (req, reply) => {
      const q = query(req);
      const team = d().teams.find((t) => String(t.id) === param(q, "teamId"));
      if (!team) return notFound(reply, "team");
      // Member ids without a staff record are dropped, so they never make a slot free.
      return slotsFor(
        team.memberIds.map(staffById).filter((s) => s !== undefined),
        q,
        reply,
      );
    },
  );

  api.post("/calendar/create", async (req, reply) => {
    const b = objectBody(req);
    if (!b) return fail(reply, "Expected a JSON meeting.", 400);
    if (b.studentPersonId !== me(req).personId)
      return fail(reply, "studentPersonId must be the signed-in student.");
    const staff = staffById(b.advisorPersonId);
    if (!staff) return notFound(reply, "staff member");
    const start = new Date(String(b.startTime));
    const end = new Date(String(b.endTime));
    // Missing fields turn into the text "undefined", which parses to an invalid Date and is caught
    // here together with unreadable times. An end equal to the start is refused too.
    if (Number.isNaN(start.getTime()) || Number.isNaN(end.getTime()) || end <= start) {
      return fail(reply, "startTime and endTime must be ISO 8601 times, start before end.", 400);
    }
    const type = MEETING_TYPES.find((t) => t.id === b.typeId);
    const topic = TOPICS.find((t) => t.id === b.topicId);
    if (!type || !topic) return fail(reply, "typeId and topicId must be known ids (numbers).");
    // departmentId carries the id of a delivery location and may be a number or text, as both
    // sides are compared as strings. It may be left out unless the meeting type requires a
    // location.
    const sdl =
      b.departmentId === undefined
        ? undefined
        : DELIVERY_LOCATIONS.find((l) => String(l.id) === String(b.departmentId));
    if (b.departmentId !== undefined && !sdl) return notFound(reply, "service delivery location");
    if (type.requiresLocation && !sdl)
      return fail(reply, `A location is required for "${type.name}".`);
    // Checked again because the slot may have been taken since it was offered. There is no await
    // between this check and the push below, so two requests for the same time cannot both pass.
    if (!isFree(staff, start, end))
      return fail(reply, "That time is no longer available. Please choose another time.");
    const meeting: Meeting = {
      id: d().nextId(),
      studentId: me(req).personId,
      staffId: staff.personId,
      startTime: start.toISOString(),
      endTime: end.toISOString(),
      cancelled: false,
      typeId: type.id,
      topicId: topic.id,
      deliveryLocationId: sdl?.id ?? null,
      studentQuestion: typeof b.studentQuestion === "string" ? b.studentQuestion : "",
      subject: typeof b.subject === "string" ? b.subject : "",
    };
    d().meetings.push(meeting);
    return { success: true, data: meetingRecord(meeting) };
  });

  api.get("/calendar/cancel", async (req, reply) => {
    const m = mine(req).find((x) => String(x.id) === param(query(req), "meetingId"));
    if (!m) return notFound(reply, "meeting");
    // A meeting that starts right now already counts as past.
    if (Date.parse(m.startTime) <= Date.now())
      return fail(reply, "A past meeting cannot be cancelled.");
    // Changes the stored record itself. isFree skips it from then on, so the same time can be
    // booked again.
    m.cancelled = true;
    return { success: true, data: meetingRecord(m) };
  });
}
