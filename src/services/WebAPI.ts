/*
 * Sends requests with fetch under a deadline and resolves to the parsed JSON body itself, not to a
 * ServiceResult. The public methods build a path and headers from the token they are given and
 * pass them to the private fetchJson, which looks up the base URL in storage, sends and parses. An
 * error on that way comes back as an empty array marked with no_result and the error, so callers
 * test with isWebApiError before using the answer.
 */
import { platform } from "@/platform";
import { MyStorage } from "@/storage/MyStorage";

import { withDeadline } from "./deadline";
import { withQuery } from "./serviceRequest";
import type {
  AttendanceSubmission,
  AttendanceSubmissionAnswer,
  DataAnswer,
  Id,
  ThreadMessage,
  Transcript,
} from "./types";

/** What an operation answers when sending or parsing failed: an empty list, so walks find nothing. */
export type WebApiError = never[] & { error: unknown; no_result: true };

/**
 * An empty list from the server is an array too, so the two added keys are what tell the marker
 * apart from it.
 */
export const isWebApiError = (value: unknown): value is WebApiError =>
  Array.isArray(value) && "error" in value && "no_result" in value && value.no_result === true;

const errorMarker = (error: unknown): WebApiError =>
  Object.assign([] as never[], { error, no_result: true as const });

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/** Deep links and push routing read the sender and thread in flat form; the server nests them. */
const withFlatKeys = (threadId: Id, messages: ThreadMessage[]): ThreadMessage[] =>
  Array.isArray(messages)
    ? messages.map((message) =>
        typeof message === "object" && message !== null
          ? {
              ...message,
              senderFullName: message.senderFullName ?? message.sender?.fullName,
              senderPhotoUrl: message.senderPhotoUrl ?? message.sender?.smallPhotoUrl,
              messageThreadId: message.messageThreadId ?? threadId,
            }
          : message,
      )
    : messages;

/** The older client: the caller passes the token each time and gets the parsed body itself. */
export class WebAPI {
  private readonly storage = new MyStorage();

  private async fetchJson<T>(
    base: "engage" | "api",
    path: string,
    init: RequestInit,
  ): Promise<T | WebApiError> {
    try {
      // Looked up on each call, so a changed URL counts from the next request on, and inside the
      // try, so that a storage error becomes the marker as well.
      const baseUrl =
        (await (base === "engage" ? this.storage.getEngageUrl() : this.storage.getApiUrl())) ?? "";
      // The await is needed: returning the bare promise would let its rejection bypass the catch
      // below.
      return await withDeadline(async (signal) => {
        let response: Response;
        try {
          response = await fetch(baseUrl + path, { ...init, signal });
        } catch (error) {
          // No answer at all: let the offline banner check the connection now.
          platform.reachability.recheck();
          // Rethrown so that the outer catch still builds the marker. A parsing error does not
          // pass here, since by then the server has answered.
          throw error;
        }
        // The HTTP status is not consulted: a 401 with a JSON body is returned as that body, while
        // an HTML page makes json() throw.
        return (await response.json()) as T;
      });
    } catch (error) {
      return errorMarker(error);
    }
  }

  async getMessagesThroughThread(
    token: string,
    threadId: Id,
  ): Promise<ThreadMessage[] | WebApiError> {
    const answer = await this.fetchJson<ThreadMessage[]>(
      "engage",
      withQuery("/api/v2/message/thread", [["threadId", threadId]]),
      { method: "GET", headers: bearer(token) },
    );
    // The marker is an array as well, so mapping it would give a plain empty list without its two
    // keys.
    return isWebApiError(answer) ? answer : withFlatKeys(threadId, answer);
  }

  getTranscript(token: string) {
    return this.fetchJson<Transcript>("api", "/me/transcript", {
      method: "GET",
      headers: { "X-TOKEN": token },
    });
  }

  /** `type` is the file extension; the message rows pass "", which gives "application/". */
  downloadSelectedAttachment(token: string, type: string, attachmentId: Id) {
    return this.fetchJson<DataAnswer<{ url?: string }>>(
      "engage",
      withQuery("/api/v2/attachment/getDownloadLink", [["attachmentId", attachmentId]]),
      { method: "GET", headers: { "Content-Type": `application/${type}`, ...bearer(token) } },
    );
  }

  getBuildingInformation(token: string, courseSectionId: Id) {
    return this.fetchJson<DataAnswer<unknown>>(
      "engage",
      withQuery("/api/v2/courseSection/getBuildings", [["courseSectionId", courseSectionId]]),
      { method: "GET", headers: bearer(token) },
    );
  }

  sendCodeForAttendance(token: string, record: AttendanceSubmission) {
    return this.fetchJson<AttendanceSubmissionAnswer>(
      "engage",
      "/api/v2/courseSection/submitMobileAttendance",
      {
        method: "POST",
        headers: { "Content-Type": "application/json", ...bearer(token) },
        body: JSON.stringify(record),
        cache: "no-cache",
        credentials: "include",
      },
    );
  }
}
