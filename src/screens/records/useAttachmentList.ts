/*
 * Turns the attachment list passed in the route into rows and runs the download of one row at a
 * time. A download asks the message service for a link, then splits by platform: the web saves the
 * link under a cleaned name, Android downloads it with a title and description, and any other
 * system downloads it to a kept folder and then opens the share sheet. Two states run alongside:
 * the id of the row in progress, which also blocks a second start, and the error text, which stays
 * until it is cleared or replaced.
 */
import type { BottomTabNavigationProp } from "@react-navigation/bottom-tabs";
import { type RouteProp } from "@react-navigation/native";
import { useMemo, useState } from "react";

import { idOf, isRecord, recordsOf, textOf } from "@/core/fields";
import { useService } from "@/hooks/useService";
import type { TabParamList } from "@/navigation/routes";
import { platform } from "@/platform";
import {
  cleanExtension,
  cleanFileName,
  keptFilePath,
  mimeTypeOf,
  SHARE_MESSAGE,
  SHARE_SUBJECT,
  SHARE_TITLE,
} from "@/screens/messages/conversation/attachmentFiles";
import { dataOf, MessageService } from "@/services";

import { DOWNLOAD_DESCRIPTION, PERMISSION_DENIED } from "./documentFiles";

export const DOWNLOAD_FAILED = "Could Not Download File";

export interface AttachmentRow {
  attachmentId: string | number | undefined;
  name: string;
  extension: string;
  size: number | undefined;
}

/** The name as the row shows it: its first 20 characters, then "..." when it is longer. */
export const shortName = (name: string): string =>
  name.length > 20 ? `${name.slice(0, 20)}...` : name;

/** The size in KB as the server's bytes over 1000 (2048 → "2.048 KB"); "" without a size. */
export const sizeText = (size: number | undefined): string =>
  size === undefined ? "" : `${size / 1000} KB`;

/**
 * A size that is missing, NaN, infinite or sent as text becomes undefined, so sizeText gives ""
 * for it and never "NaN KB".
 */
export const attachmentRowsOf = (item: unknown): AttachmentRow[] =>
  recordsOf(item).map((entry) => ({
    attachmentId: idOf(entry.attachmentId),
    name: textOf(entry.name),
    extension: textOf(entry.extension),
    size: typeof entry.size === "number" && Number.isFinite(entry.size) ? entry.size : undefined,
  }));

/** The name a browser saves an attachment under; a name that ends in its extension keeps it once. */
export const savedName = (name: string, extension: string): string => {
  const base = cleanFileName(name);
  // The comparison ignores case: a cleaned base of "Notes.PDF" with extension "pdf" stays as it
  // is, while "Notes" becomes "Notes.pdf". An empty extension adds no trailing dot.
  if (extension === "" || base.toLowerCase().endsWith(`.${extension.toLowerCase()}`)) return base;
  return `${base}.${extension}`;
};

type ListRoute = RouteProp<TabParamList, "ListAttachment">;

/**
 * The attachments of a message, each downloadable. The download link is asked for with the
 * signed-in student's own token, never one carried in the route.
 */
export function useAttachmentList(
  navigation: BottomTabNavigationProp<TabParamList, "ListAttachment">,
  route: ListRoute,
) {
  // Read as unknown because route types are not checked at run time; parameters that are no record
  // leave item undefined.
  const params: unknown = route.params;
  const item = isRecord(params) ? params.item : undefined;
  const rows = useMemo(() => attachmentRowsOf(item), [item]);
  const messages = useService(MessageService);
  // Null means idle. It is kept apart from undefined, which is what a row without a usable id
  // carries.
  const [downloading, setDownloading] = useState<AttachmentRow["attachmentId"] | null>(null);
  const [error, setError] = useState<string | null>(null);

  const download = async (row: AttachmentRow) => {
    // One download at a time, and none for a row without an id, since the link is requested by
    // that id.
    if (downloading !== null || row.attachmentId === undefined) return;
    setDownloading(row.attachmentId);
    const report = (reason: unknown) =>
      platform.crashReporter.recordError(reason, "ListAttachment");
    try {
      const android = platform.os === "android";
      // Only Android asks for permission. The answer is acted on after the link is known, so a
      // missing link gives DOWNLOAD_FAILED even when permission was refused.
      const granted = android ? await platform.fileTransfer.requestWritePermission() : true;
      const extension = cleanExtension(row.extension);
      const data = dataOf(await messages.downloadSelectedAttachment(extension, row.attachmentId));
      const url = textOf(isRecord(data) ? data.url : undefined);
      if (url === "") {
        setError(DOWNLOAD_FAILED);
        return;
      }
      if (platform.os === "web") {
        // The web needs no local path, so it leaves here; the finally block still frees the list.
        await platform.fileTransfer.saveToDevice(url, savedName(row.name, extension));
        return;
      }
      if (!granted) {
        platform.alerts.alert(PERMISSION_DENIED);
        return;
      }
      const path = keptFilePath(platform.fileTransfer.keptFilesFolder(), row.name, row.extension);
      // Caught separately so that a failed transfer ends here with one report and never reaches
      // the share step, which needs the finished file.
      try {
        await platform.fileTransfer.download(
          url,
          path,
          android
            ? { title: cleanFileName(row.name), description: DOWNLOAD_DESCRIPTION }
            : undefined,
        );
      } catch (reason) {
        report(reason);
        platform.alerts.alert(PERMISSION_DENIED);
        return;
      }
      if (!android) {
        // With no known type the key is left out of the share options altogether instead of being
        // passed as null.
        const type = mimeTypeOf(extension);
        await platform.fileViewer
          .share({
            title: SHARE_TITLE,
            message: SHARE_MESSAGE,
            subject: SHARE_SUBJECT,
            url: `file://${path}`,
            ...(type === null ? {} : { type }),
            fileName: cleanFileName(row.name),
          })
          .catch((reason: unknown) => {
            report(reason);
            setError(DOWNLOAD_FAILED);
          });
      }
    } catch (reason) {
      report(reason);
      setError(DOWNLOAD_FAILED);
    } finally {
      // Runs on every way out, early returns included; without it the guard at the top would
      // refuse all later downloads.
      setDownloading(null);
    }
  };

  return {
    rows,
    downloading,
    error,
    clearError: () => setError(null),
    download,
    goBack: () => navigation.goBack(),
  };
}
