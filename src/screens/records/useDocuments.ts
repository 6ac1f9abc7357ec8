/*
 * Loads the student's document list and opens a chosen entry. The answer is checked level by level
 * into rows, with undefined for a failure and an empty list for no documents, and useRecordLoad
 * turns that difference into its error or empty state. Opening takes one of two paths: a document
 * kept elsewhere goes to its web address, while a stored one is fetched by file id with the
 * student's token.
 */
import type { BottomTabNavigationProp } from "@react-navigation/bottom-tabs";
import { useState } from "react";

import { idOf, isRecord, recordsOf, saysFailure, textOf } from "@/core/fields";
import { useService } from "@/hooks/useService";
import type { TabParamList } from "@/navigation/routes";
import { platform } from "@/platform";
import { DocumentService } from "@/services";
import { MyStorage } from "@/storage/MyStorage";
import { useAppSelector } from "@/store";

import { isWebAddress, openStoredDocument } from "./documentFiles";
import { useRecordLoad } from "./useRecordLoad";

export const DOCUMENTS_ERROR = "Error in getting documents";
export const DOCUMENTS_EMPTY = "You have no documents at this time.";

export interface DocumentRow {
  fileId: string;
  description: string;
  fileExtension: string;
  /** Stored on the platform ("NATIVE"), so downloaded rather than opened at an address. */
  isStored: boolean;
  externalUrl: string;
}

/**
 * The documents of an answer. A JSON error body is a failure; an answer that simply has no list
 * has no documents.
 */
export const documentsOf = (response: unknown): DocumentRow[] | undefined => {
  if (!isRecord(response) || saysFailure(response)) return undefined;
  // An absent list is a valid answer at either level: both { data: null } and { data: { data: null
  // } } give [].
  if (response.data === undefined || response.data === null) return [];
  // Only an explicit false counts as a refusal here; an inner answer without a success field goes
  // on to the list check.
  if (!isRecord(response.data) || response.data.success === false) return undefined;
  const list = response.data.data;
  if (list === undefined || list === null) return [];
  // Something is there but it is no list, so the answer is malformed and must not pass for "no
  // documents".
  if (!Array.isArray(list)) return undefined;
  return recordsOf(list).map((entry) => ({
    fileId: textOf(idOf(entry.fileId)),
    description: textOf(entry.description),
    fileExtension: textOf(entry.fileExtension),
    isStored: entry.sourceIntegrationId === "NATIVE",
    externalUrl: textOf(entry.externalUrl),
  }));
};

const storage = new MyStorage();

/** The student's documents: loaded on each appearance; stored ones are downloaded and opened. */
export function useDocuments(navigation: BottomTabNavigationProp<TabParamList, "Document">) {
  const service = useService(DocumentService);
  const token = useAppSelector((state) => state.userData.accessToken) ?? "";
  const load = useRecordLoad(async () => {
    const result = await service.getDocuments();
    return result.Result === "success" ? documentsOf(result.Response) : undefined;
  }, "DocumentScreen");
  // The file id of the stored document being opened, or null when none is.
  const [opening, setOpening] = useState<string | null>(null);

  const open = async (document: DocumentRow) => {
    // This path never touches the opening state, so an outside address can be opened while a
    // stored document is still loading.
    if (!document.isStored) {
      if (isWebAddress(document.externalUrl)) {
        await platform.urlOpener.openURL(document.externalUrl).catch(() => undefined);
      }
      return;
    }
    // The file id becomes part of the request path, so an empty one cannot be asked for.
    if (opening !== null || document.fileId === "") return;
    setOpening(document.fileId);
    try {
      const engageUrl = (await storage.getEngageUrl()) ?? "";
      await openStoredDocument({
        url: `${engageUrl}/api/v2/student/readDocument/${encodeURIComponent(document.fileId)}`,
        token,
        fileId: document.fileId,
        description: document.description,
        fileExtension: document.fileExtension,
      });
    } catch (error) {
      platform.crashReporter.recordError(error, "Document open");
    } finally {
      // Cleared after success and failure alike, otherwise no stored document could be opened
      // again.
      setOpening(null);
    }
  };

  return { load, opening, open, goBack: () => navigation.goBack() };
}
