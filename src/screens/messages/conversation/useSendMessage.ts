/*
 * Sends the compose box's text and uploaded attachment ids, either to a new receiver or into the
 * current thread. The echo row goes up and the box is emptied before the request starts, so the
 * body and everything else needed afterwards is captured first. A failure answer and a thrown
 * error both end in `failed`, which undoes the echo and restores the text. Success drops the sent
 * ids, tells the message list to refresh and reloads the thread if the same opening is still
 * shown.
 */
import { type RefObject, useEffect, useRef, useState } from "react";

import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { eventTracker, standardParams } from "@/analytics/eventTracker";
import { eventBus } from "@/core/events";
import { useLatest } from "@/hooks/useLatest";
import { useOfflineRefusal } from "@/hooks/useOfflineRefusal";
import { platform } from "@/platform";
import type { MessageService, SaveMessageBody } from "@/services";
import type { InstitutionData, UserData } from "@/store";

import {
  type ConversationParams,
  newReceiverOf,
  replySubjectOf,
  threadIdParam,
} from "./conversationParams";
import { echoRow } from "./conversationRows";
import type { DraftText } from "./draftText";
import type { ComposeAttachments } from "./useComposeAttachments";
import type { useConversationThread } from "./useConversationThread";

const UPLOADING_ALERT = "Attachments must finish uploading before the message is sent.";

export interface SendMessageDeps {
  params: ConversationParams | undefined;
  userData: UserData;
  institutionData: InstitutionData;
  service: MessageService;
  thread: ReturnType<typeof useConversationThread>;
  draft: DraftText;
  attachments: ComposeAttachments;
  setAttachments: (change: (old: ComposeAttachments) => ComposeAttachments) => void;
  /** The draft id uploads are tied to; a send starts the next one. */
  draftIdRef: RefObject<string>;
}

/**
 * Sending what the compose box holds: shown at once as an echo row, and taken back into the box
 * if it did not go out; a sent message reloads the thread.
 */
export function useSendMessage({
  params,
  userData,
  institutionData,
  service,
  thread,
  draft,
  attachments,
  setAttachments,
  draftIdRef,
}: SendMessageDeps) {
  const [sendError, setSendError] = useState(false);
  // Kept in a ref so the count survives renders: each send gets its own key (echo-1, echo-2), and
  // a failed one can remove its own row while others stay.
  const echoCount = useRef(0);
  const refuseOffline = useOfflineRefusal();
  const latest = useLatest({ params, userData, institutionData, service });
  const setText = draft.set;
  const { setRows, setIsLoading, opening, newConversation, currentThreadId, receiverId } = thread;

  useEffect(() => {
    draftIdRef.current = platform.uuid.randomUUID();
  }, [draftIdRef]);

  const onSend = async () => {
    if (refuseOffline()) return;
    if (attachments.uploading) {
      platform.alerts.alert(UPLOADING_ALERT);
      return;
    }
    // Waiting files make an empty text sendable: with one pending file the test sees "-" and
    // passes, while blank text without files stops here.
    const tested = attachments.pending.length > 0 ? "-" : draft.get();
    if (tested.trim() === "") return;

    const { params: sentParams, userData: user, institutionData: institution } = latest.current;
    const isNew = newConversation.current;
    const typed = draft.get();
    // Built before the box is cleared. Blank text goes out as "-", and a new conversation sends an
    // empty thread id with the receiver taken from the parameters instead of the loaded thread.
    const body: SaveMessageBody = {
      subject: replySubjectOf(sentParams),
      body: typed.trim() === "" ? "-" : typed,
      threadId: isNew ? "" : currentThreadId.current,
      attachmentsIdList: attachments.uploadedIds,
      toIds: [{ id: isNew ? newReceiverOf(sentParams) : receiverId.current }],
    };
    // Taken before the request: by the time the answer arrives, `opening.current` may already
    // belong to another opening.
    const stillOpen = opening.current;
    echoCount.current += 1;
    const echoKey = `echo-${echoCount.current}`;
    setRows((shown) => [echoRow(echoKey, typed, user), ...shown]);
    setText("");
    // Only the strip is emptied; `uploadedIds` stay until the server accepts the message.
    setAttachments((old) => ({ ...old, pending: [] }));
    draftIdRef.current = platform.uuid.randomUUID();

    const failed = () => {
      // Nothing on screen may claim the message went out: its echo goes, and the student's text
      // goes back into the box, ahead of anything typed since.
      setRows((shown) => shown.filter((row) => row.key !== echoKey));
      // The updater sees the box as it is now: "Hi" sent and "Bye" typed meanwhile gives "Hi" and
      // "Bye" on two lines.
      setText((since) => (since === "" ? typed : `${typed}\n${since}`));
      setSendError(true);
      setIsLoading(false);
    };
    try {
      const result = await latest.current.service.sendMessage(body);
      if (result.Result === "failure") {
        failed();
        return;
      }
      // Removes just the ids this message carried. If 4 and 5 were sent and 6 was uploaded during
      // the request, 6 stays for the next message.
      const sentIds = new Set(body.attachmentsIdList);
      setAttachments((old) => ({
        ...old,
        uploadedIds: old.uploadedIds.filter((id) => !sentIds.has(id)),
      }));
      setIsLoading(false);
      const savedThreadId = String(result.Response);
      eventTracker(
        isNew ? AnalyticsEvents.events.CREATE_MESSAGE : AnalyticsEvents.events.MESSAGE_REPLY,
        {
          threadId: isNew ? savedThreadId : threadIdParam(sentParams),
          ...standardParams(user, institution),
        },
      );
      eventBus.emit("refreshMessageListEvent", true);
      if (stillOpen()) {
        void thread.loadThread(isNew ? savedThreadId : threadIdParam(sentParams));
      }
    } catch (error) {
      platform.crashReporter.recordError(error, "Conversation send");
      failed();
    }
  };

  return {
    onSend: () => void onSend(),
    sendError,
    dismissSendError: () => setSendError(false),
  };
}
