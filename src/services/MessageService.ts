import type { APIService } from "./APIService";
import { JSON_CONTENT, sendServiceRequest, type ServiceRequest, withQuery } from "./serviceRequest";
import { failure, type FailureResult, type ServiceResult, success } from "./ServiceResult";
import type {
  AttachmentAnswer,
  DataAnswer,
  Id,
  MessageRecord,
  RemoveAttachmentBody,
  SaveMessageBody,
  ThreadMessage,
  ThreadRecord,
} from "./types";

/** Deep links and push routing read the sender and thread in flat form; the server nests them. */
const withFlatKeys = (threadId: Id, messages: unknown): unknown =>
  Array.isArray(messages)
    ? messages.map((message: ThreadMessage | null) =>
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

/** The saved message's thread id sits at the second place of the answer's first element. */
const threadIdOf = (body: unknown): Id | undefined => {
  if (!Array.isArray(body) || !Array.isArray(body[0])) return undefined;
  const id: unknown = body[0][1];
  return typeof id === "string" || typeof id === "number" ? id : undefined;
};

export class MessageService {
  constructor(readonly apiService: APIService) {}

  private send<T>(request: Omit<ServiceRequest, "base">) {
    return sendServiceRequest<T>(this.apiService, { base: "engage", ...request });
  }

  getInbox(maxRows: number, offset: number, searchText: string, unread: boolean) {
    return this.send<DataAnswer<ThreadRecord[]>>({
      method: "GET",
      path: withQuery("/api/v2/message/allThreads", [
        ["maxRows", maxRows],
        ["offset", offset],
        ["searchText", searchText],
        ["unread", unread ? "true" : "false"],
      ]),
    });
  }

  getThread(threadId: Id) {
    return this.send<MessageRecord[]>({
      method: "GET",
      path: withQuery("/api/v2/message/thread", [["threadId", threadId]]),
    });
  }

  /** The thread's messages with the sender and thread in flat keys, for deep links and push. */
  async getMessagesThroughThread(threadId: Id): Promise<ServiceResult<ThreadMessage[]>> {
    const result = await this.getThread(threadId);
    return result.Result === "success"
      ? success(withFlatKeys(threadId, result.Response) as ThreadMessage[])
      : result;
  }

  /** `type` is the file extension; the message rows pass "", which gives "application/". */
  downloadSelectedAttachment(type: string, attachmentId: Id) {
    return this.send<DataAnswer<{ url?: string }>>({
      method: "GET",
      path: withQuery("/api/v2/attachment/getDownloadLink", [["attachmentId", attachmentId]]),
      headers: [{ key: "Content-Type", value: `application/${type}` }],
    });
  }

  getUnreadCount() {
    return this.send<DataAnswer<{ unreadCount?: number }>>({
      method: "GET",
      path: "/api/v2/message/unreadCount",
    });
  }

  /** Answers the id of the thread the message was saved into. */
  async sendMessage(body: SaveMessageBody): Promise<ServiceResult<Id>> {
    const result = await this.send<unknown>({
      method: "POST",
      path: "/api/v2/message/saveMessage",
      headers: [JSON_CONTENT],
      body,
    });
    if (result.Result === "failure") return result;
    const threadId = threadIdOf(result.Response);
    return threadId === undefined
      ? failure("UnexpectedAnswer", "The saved message's thread id is missing from the answer")
      : success(threadId);
  }

  /**
   * Uploads the caller's multipart form. No content type is set: the HTTP client adds
   * "multipart/form-data" with the boundary. Answers the parsed body itself.
   */
  async sendAttachments(form: FormData): Promise<AttachmentAnswer | FailureResult> {
    const result = await this.send<AttachmentAnswer>({
      method: "POST",
      path: "/api/v2/attachment/saveFiles",
      form,
    });
    return result.Result === "success" ? result.Response : result;
  }

  /** Answers the parsed body itself. */
  async removeAttachments(body: RemoveAttachmentBody): Promise<AttachmentAnswer | FailureResult> {
    const result = await this.send<AttachmentAnswer>({
      method: "POST",
      path: "/api/v2/attachment/removeFile",
      body,
    });
    return result.Result === "success" ? result.Response : result;
  }
}
