import { type RefObject, useCallback, useRef, useState } from "react";

import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { eventTracker } from "@/analytics/eventTracker";
import { useLatestGuard } from "@/hooks/useLatestGuard";
import { platform } from "@/platform";
import type { AnalyticsParams } from "@/platform/analytics/types";
import type { PickedFile } from "@/platform/imagePicker/types";
import type { Id, MessageService } from "@/services";

import {
  type AttachmentSource,
  documentRefusalOf,
  DUPLICATE_ALERT,
  fileNameOf,
  joinRefusalOf,
  mediaNameOf,
  mediaRefusalOf,
  type PendingAttachment,
  pendingOf,
  REMOVE_FAILED_ALERT,
  UPLOAD_FAILED_ALERT,
  uploadFormOf,
} from "./attachmentChecks";

/** The attachments of the message being written; `uploadedIds` go with the next send. */
export interface ComposeAttachments {
  pending: PendingAttachment[];
  uploadedIds: Id[];
  uploading: boolean;
}

export const NO_ATTACHMENTS: ComposeAttachments = {
  pending: [],
  uploadedIds: [],
  uploading: false,
};

/** How long each picker waits before opening, so the chooser has slid away. */
export const PICKER_DELAY_MS: Record<AttachmentSource, number> = {
  document: 900,
  picture: 1000,
  video: 1000,
  camera: 1000,
};

const EVENT_OF: Record<AttachmentSource, string> = {
  document: AnalyticsEvents.events.DOCUMENT_ATTACHED,
  picture: AnalyticsEvents.events.PICTURE_ATTACHED,
  video: AnalyticsEvents.events.PICTURE_ATTACHED,
  camera: AnalyticsEvents.events.CAMERA_PHOTO_ATTACHED,
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const openPicker = (source: AttachmentSource): Promise<PickedFile | null> => {
  if (source === "document") return platform.documentPicker.pickDocument();
  if (source === "camera") return platform.imagePicker.takePhoto();
  return platform.imagePicker.pickFromLibrary(source);
};

export interface ComposeAttachmentsDeps {
  service: () => MessageService;
  /** The draft id of the message being written; replaced after each send. */
  draftId: RefObject<string>;
  analyticsParams: () => AnalyticsParams;
}

/**
 * The picked file's size. Pickers that report none (0) leave it to the file itself, so the size
 * limit holds for every pick.
 */
const sizeOfPicked = async (picked: PickedFile): Promise<number> => {
  if (picked.size > 0) return picked.size;
  if (picked.file) return picked.file.size;
  try {
    return (await platform.fileTransfer.sizeOf(picked.uri)) ?? 0;
  } catch (error) {
    platform.crashReporter.recordError(error, "Attachment size");
    return 0;
  }
};

/**
 * Picking, checking, uploading and removing the attachments of the message being written.
 * Uploads overlap freely: the latest state is kept in a ref so each step sees the others.
 */
export function useComposeAttachments({
  service,
  draftId,
  analyticsParams,
}: ComposeAttachmentsDeps) {
  const [attachments, setAttachments] = useState<ComposeAttachments>(NO_ATTACHMENTS);
  const [uploadingName, setUploadingName] = useState("");
  const [pickerOpening, setPickerOpening] = useState(false);
  const latest = useRef(attachments);
  // Clearing the compose box makes every upload still on its way stale: a file the student left
  // behind must never go out with a later message.
  const uploads = useLatestGuard();

  const update = useCallback((change: (old: ComposeAttachments) => ComposeAttachments) => {
    latest.current = change(latest.current);
    setAttachments(latest.current);
  }, []);

  /** Empties the strip; uploads that finish later are dropped. */
  const reset = useCallback(() => {
    uploads.cancel();
    update(() => NO_ATTACHMENTS);
  }, [update, uploads]);

  const addAndUpload = useCallback(
    async (added: PendingAttachment) => {
      const before = latest.current.pending;
      if (before.length > 0) {
        const refusal = joinRefusalOf(before, added);
        if (refusal !== null) {
          platform.alerts.alert(refusal);
          if (refusal !== DUPLICATE_ALERT) update((old) => ({ ...old, uploading: false }));
          return;
        }
        update((old) => ({ ...old, pending: [...old.pending, added], uploading: true }));
      } else {
        update((old) => ({ ...old, pending: [added], uploading: true }));
      }
      setUploadingName(added.name);
      eventTracker(EVENT_OF[added.source], analyticsParams());

      const isCurrent = uploads.begin(added.name);
      const dropAdded = (old: ComposeAttachments) => ({
        ...old,
        pending: old.pending.filter((attachment) => attachment.name !== added.name),
        uploading: false,
      });
      try {
        const form = uploadFormOf(added, before.length, draftId.current, platform.os);
        const answer = await service().sendAttachments(form);
        if (!isCurrent()) return;
        if (answer.Result === "failure") {
          platform.alerts.alert(answer.Response.Message);
          update(dropAdded);
          return;
        }
        const id = answer.data?.[0]?.attachmentId;
        if (answer.success !== true || id === undefined) {
          // The file stays in the strip without an id: it is not sent, but still counts.
          platform.alerts.alert(UPLOAD_FAILED_ALERT[added.source]);
          update((old) => ({ ...old, uploading: false }));
          return;
        }
        update((old) => ({
          pending: old.pending.map((attachment) =>
            attachment.name === added.name && attachment.id === undefined
              ? { ...attachment, id }
              : attachment,
          ),
          // Ids left by a failed send give way to the first file of the next message.
          uploadedIds: before.length > 0 ? [...old.uploadedIds, id] : [id],
          uploading: false,
        }));
      } catch (error) {
        platform.crashReporter.recordError(error, "Attachment upload");
        if (!isCurrent()) return;
        platform.alerts.alert(UPLOAD_FAILED_ALERT[added.source]);
        update(dropAdded);
      }
    },
    [analyticsParams, draftId, service, update, uploads],
  );

  /** Opens the source's picker after its delay, checks what comes back and uploads it. */
  const pick = useCallback(
    async (source: AttachmentSource) => {
      const spinner = source === "picture" || source === "video";
      if (spinner) setPickerOpening(true);
      await wait(PICKER_DELAY_MS[source]);
      let picked: PickedFile | null;
      try {
        picked = await openPicker(source);
      } catch (error) {
        // A picker that fails ends the pick quietly, as a cancel does.
        platform.crashReporter.recordError(error, "Attachment picker");
        picked = null;
      } finally {
        if (spinner) setPickerOpening(false);
      }
      if (picked === null) return;
      picked = { ...picked, size: await sizeOfPicked(picked) };

      let added: PendingAttachment;
      if (source === "document") {
        const name = fileNameOf(picked.name ?? platform.uuid.randomUUID());
        const refusal = documentRefusalOf(name, picked.size);
        if (refusal !== null) {
          platform.alerts.alert(refusal);
          return;
        }
        added = pendingOf(picked, name, source);
      } else {
        const refusal = mediaRefusalOf(picked);
        if (refusal !== null) {
          platform.alerts.alert(refusal);
          return;
        }
        const kind = source === "video" ? "video" : "picture";
        added = pendingOf(
          picked,
          fileNameOf(mediaNameOf(picked, kind, platform.os, () => platform.uuid.randomUUID())),
          source,
        );
      }
      await addAndUpload(added);
    },
    [addAndUpload],
  );

  /** Takes a file off the server and out of the message; nothing changes unless confirmed. */
  const remove = useCallback(
    async (attachment: PendingAttachment) => {
      let confirmed = false;
      try {
        const answer = await service().removeAttachments({
          body: { attachmentId: attachment.id ?? "", draftId: draftId.current },
        });
        confirmed = answer.Result !== "failure" && answer.success === true;
      } catch (error) {
        platform.crashReporter.recordError(error, "Attachment removal");
      }
      if (!confirmed) {
        platform.alerts.alert(REMOVE_FAILED_ALERT);
        return;
      }
      update((old) => ({
        ...old,
        pending: old.pending.filter((pending) => pending.name !== attachment.name),
        uploadedIds: old.uploadedIds.filter((id) => id !== attachment.id),
      }));
    },
    [draftId, service, update],
  );

  return { attachments, update, reset, uploadingName, pickerOpening, pick, remove };
}
