import { isRecord } from "@/core/fields";
import { belongsToSession } from "@/core/sessionCaches";
import { dataOf, type Id, type MessageService } from "@/services";

import type { ThreadAttachment } from "./conversationRows";

/** What asks for a link: the signed-in student's message service. */
export type LinkSource = Pick<MessageService, "downloadSelectedAttachment">;

interface Link {
  asked: Promise<string | null>;
  url?: string;
}
// Links asked for or already had, by attachment: a row shown again, or another row showing the
// same attachment, never asks twice; a row rebuilt by a reload takes an arrived `url` at once.
// A failed answer is forgotten so a later showing can retry.
const links = new Map<Id, Link>();

const askForLink = async (source: LinkSource, attachmentId: Id): Promise<string | null> => {
  const data = dataOf(await source.downloadSelectedAttachment("", attachmentId));
  const url = isRecord(data) ? data.url : undefined;
  return typeof url === "string" && url !== "" ? url : null;
};

/** The download link of an attachment, asked for at most once while it can be had. */
export function attachmentLink(
  source: LinkSource,
  attachment: ThreadAttachment,
): Promise<string | null> {
  const id = attachment.attachmentId;
  if (id === undefined || id === null) return Promise.resolve(null);
  const known = links.get(id);
  if (known) return known.asked;
  const link: Link = { asked: askForLink(source, id).catch(() => null) };
  links.set(id, link);
  void link.asked.then((url) => {
    if (url === null) links.delete(id);
    else link.url = url;
  });
  return link.asked;
}

/** Forgets the attachment's link and asks for a new one, as when the one held has expired. */
export function renewAttachmentLink(
  source: LinkSource,
  attachment: ThreadAttachment,
): Promise<string | null> {
  const id = attachment.attachmentId;
  if (id !== undefined && id !== null) links.delete(id);
  return attachmentLink(source, attachment).then((url) => {
    if (url !== null) attachment.sourceUrl = url;
    return url;
  });
}

/** Whether the link of an attachment has arrived already. */
export const hasLink = (attachment: ThreadAttachment): boolean =>
  typeof attachment.sourceUrl === "string" && attachment.sourceUrl !== "";

/** Gives an attachment the link that has arrived for it already, if any; whether it has one. */
export function takeKnownLink(attachment: ThreadAttachment): boolean {
  const id = attachment.attachmentId;
  const url = id === undefined ? undefined : links.get(id)?.url;
  if (url !== undefined && !hasLink(attachment)) attachment.sourceUrl = url;
  return hasLink(attachment);
}

/** Forgets every link; for sign-out and tests. */
export function forgetAttachmentLinks(): void {
  links.clear();
}
belongsToSession(forgetAttachmentLinks);
