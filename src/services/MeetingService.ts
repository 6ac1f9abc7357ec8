/*
 * Builds the requests for viewing, booking and cancelling meetings, along with the look-ups a
 * booking needs: types, locations, staff, services and time slots. Every request passes through
 * one private sender that fixes the base, and the GETs add their query through a second helper.
 * Optional parameters are built as lists of zero or one pair and spread into the query, so an
 * omitted value leaves no trace in it. Two different rules decide what counts as omitted, and the
 * choice is made for each parameter.
 */
import type { APIService } from "./APIService";
import {
  JSON_CONTENT,
  type QueryParam,
  type QueryValue,
  sendServiceRequest,
  type ServiceRequest,
  withQuery,
} from "./serviceRequest";
import { type ServiceResult, success } from "./ServiceResult";
import type {
  CampaignAppointmentInfo,
  DataAnswer,
  Id,
  Meeting,
  MeetingType,
  NamedItem,
  NewMeeting,
  StaffEntry,
  TimeSlot,
} from "./types";

export interface CampaignOptions {
  campaignId?: Id | null;
}

export interface LocationOptions extends CampaignOptions {
  personIds?: Id[] | null;
}

export interface StaffOptions extends CampaignOptions {
  serviceOfferingId?: Id | null;
}

export interface ServiceOfferingOptions {
  /** The chosen staff entry's id: a person's text id or a team's number. */
  personId?: Id | null;
}

/** Optional ids count as given when non-empty and non-zero. */
const isGiven = (value: QueryValue): boolean =>
  value !== undefined && value !== null && value !== "" && value !== 0;

/**
 * Drops zero and empty text as well as null: 0 gives no pair, while 7 gives one pair with the
 * value 7.
 */
const ifGiven = (name: string, value: QueryValue): QueryParam[] =>
  isGiven(value) ? [[name, value]] : [];

/**
 * Drops only null and undefined, so a 0 or an empty text still becomes a pair. Swapping this with
 * ifGiven changes what the server receives.
 */
const ifPresent = (name: string, value: QueryValue): QueryParam[] =>
  value === undefined || value === null ? [] : [[name, value]];

/** A text id of 3 or more characters is a person; shorter texts and numbers are teams. */
const offeringIdentifier = (id: Id | null | undefined): QueryParam[] => {
  // Zero is not caught here, so a numeric 0 goes on as a team id.
  if (id === undefined || id === null || id === "") return [];
  // The type matters as much as the length: "abc" is sent as personId, but "12" and the number
  // 12345 are both sent as serviceDeliveryLocationId.
  return typeof id === "string" && id.length >= 3
    ? [["personId", id]]
    : [["serviceDeliveryLocationId", id]];
};

export class MeetingService {
  constructor(readonly apiService: APIService) {}

  /**
   * The base is left out of the accepted type, so callers of this helper can't pick another one.
   */
  private send<T>(request: Omit<ServiceRequest, "base">) {
    return sendServiceRequest<T>(this.apiService, { base: "engage", ...request });
  }

  private get<T>(path: string, params: readonly QueryParam[] = []) {
    return this.send<T>({ method: "GET", path: withQuery(path, params) });
  }

  getUpcomingMeetings(max: number, offset: number) {
    return this.get<DataAnswer<Meeting[]>>("/api/v2/meeting/getUpcomingMeetingsForPerson", [
      ["max", max],
      ["offset", offset],
    ]);
  }

  getPastMeetings(max: number, offset: number) {
    return this.get<DataAnswer<Meeting[]>>("/api/v2/meeting/getPastMeetingsForPerson", [
      ["max", max],
      ["offset", offset],
    ]);
  }

  getSchedulerEnabled() {
    return this.get<DataAnswer<{ isEnabled?: boolean }>>("/api/v2/meeting/schedulerEnabled");
  }

  /** The body is the meeting record itself. */
  getMeetingById(id: Id) {
    return this.get<Meeting>("/api/v2/meeting/getMeeting", [["id", id]]);
  }

  cancelMeeting(meetingId: Id) {
    return this.get<unknown>("/api/v2/calendar/cancel", [["meetingId", meetingId]]);
  }

  /**
   * The new meeting is sent as the JSON body unchanged, and the answer is untyped, so callers
   * can't rely on its shape.
   */
  saveMeeting(meeting: NewMeeting) {
    return this.send<unknown>({
      method: "POST",
      path: "/api/v2/calendar/create",
      headers: [JSON_CONTENT],
      body: meeting,
    });
  }

  getMeetingTypes(options: CampaignOptions = {}) {
    return this.get<DataAnswer<MeetingType[]>>("/api/v2/meetingType/getMeetingTypes", [
      ["active", "true"],
      ...ifGiven("campaignId", options.campaignId),
    ]);
  }

  /**
   * Each person becomes a separate pair under the same name: ids 4 and 9 give personIds twice, in
   * that order. A null, missing or empty list adds none. A campaignId of 0 is kept here, though
   * getMeetingTypes drops it.
   */
  getLocations(options: LocationOptions = {}) {
    return this.get<DataAnswer<NamedItem[]>>(
      "/api/v2/serviceDeliveryLocation/getLocationsWithServices",
      [
        ...ifPresent("campaignId", options.campaignId),
        ...(options.personIds ?? []).map((id): QueryParam => ["personIds", id]),
      ],
    );
  }

  /**
   * The two options follow different rules: a campaignId of 0 is left out, while a
   * serviceOfferingId of 0 is sent.
   */
  getStaff(locationId: Id, options: StaffOptions = {}) {
    return this.get<DataAnswer<{ staff?: StaffEntry[] }>>(
      "/api/v2/meeting/getStaffAndDepartments",
      [
        ["locationId", locationId],
        ...ifGiven("campaignId", options.campaignId),
        ...ifPresent("serviceOfferingId", options.serviceOfferingId),
      ],
    );
  }

  getServiceOfferings(locationId: Id, options: ServiceOfferingOptions = {}) {
    return this.get<DataAnswer<NamedItem[]>>("/api/v2/serviceOffering/getServiceOfferings", [
      ["locationId", locationId],
      ...offeringIdentifier(options.personId),
    ]);
  }

  /** The body is a bare list; it is answered as `data` like the other look-ups. */
  async getServiceDeliveryLocations(
    locationId: Id,
    personId: Id,
    serviceId: Id,
  ): Promise<ServiceResult<{ data: NamedItem[] }>> {
    const result = await this.get<NamedItem[]>(
      "/api/v2/serviceDeliveryLocation/getServiceDeliveryLocations",
      [
        ["locationId", locationId],
        ["personId", personId],
        ["serviceId", serviceId],
      ],
    );
    // Only a success is rewrapped; a failure is returned as it came, so callers see the same error
    // details as with the other look-ups.
    return result.Result === "success" ? success({ data: result.Response }) : result;
  }

  getTimeSlotsForPerson(
    personId: Id,
    availabilityDate: string,
    durationMinutes: number,
    serviceDeliveryLocationId?: Id | null,
    serviceOfferingId?: Id | null,
    campaignId?: Id | null,
  ) {
    // The slots are the body itself, with no `data` around them. The last three ids are optional,
    // and zero or empty text counts as not given.
    return this.get<TimeSlot[]>("/api/v2/calendar/getTimeSlots", [
      ["personId", personId],
      ["availabilityDate", availabilityDate],
      ["durationMinutes", durationMinutes],
      ...ifGiven("serviceDeliveryLocationId", serviceDeliveryLocationId),
      ...ifGiven("serviceOfferingId", serviceOfferingId),
      ...ifGiven("campaignId", campaignId),
    ]);
  }

  /**
   * Takes no location or service, unlike the search for a person, but answers with the same bare
   * list of slots.
   */
  getTimeSlotsForTeam(
    teamId: Id,
    availabilityDate: string,
    durationMinutes: number,
    campaignId?: Id | null,
  ) {
    return this.get<TimeSlot[]>(
      "/api/v2/calendar/getAvailabilitySlotsByTeamAndDurationAndAvailabilityDate",
      [
        ["teamId", teamId],
        ["availabilityDate", availabilityDate],
        ["durationMinutes", durationMinutes],
        ...ifGiven("campaignId", campaignId),
      ],
    );
  }

  getAppointmentInfoFromCampaign(campaignId: Id) {
    return this.get<DataAnswer<CampaignAppointmentInfo>>(
      "/api/v2/campaign/getAppointmentInfoFromCampaign",
      [["id", campaignId]],
    );
  }
}
