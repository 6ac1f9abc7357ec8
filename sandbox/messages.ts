/*
 * Serves messages, attachments and contacts to the signed-in student from the shared ctx.data.
 * Each thread has an owner, and the message routes reach threads only through that ownership. An
 * upload is stored first as an unsent attachment whose messageId is null; saveMessage later claims
 * it by id, after which it can be neither removed nor sent again. Opening a thread marks the
 * received messages in it as read, which lowers the unread count. The contact list and the success
 * team are registered in the same scope, so they share its authentication.
 */
import { randomBytes } from "node:crypto";

import type { FastifyInstance, FastifyRequest } from "fastify";

import type { SandboxContext } from "./context";
import {
  contains,
  fail,
  findPerson,
  intParam,
  me,
  notFound,
  objectBody,
  page,
  param,
  publicPerson,
  query,
} from "./http";
import { mimeFor } from "./seed";
import { BASE } from "./seed/clock";
import type { Attachment, Message, Person, Student, Thread } from "./seed/types";

const pad = (n: number) => String(n).padStart(2, "0");
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const WEEKDAYS = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];

/** Sent dates as the tenant writes them: a time today, a weekday this week, otherwise a full date. */
export function sentDateText(iso: string, now = new Date()): string {
  const d = new Date(iso);
  // Turns 24-hour time into 12-hour time, where a remainder of 0 has to read 12: 00:05 gives
  // "12:05 AM" and 13:05 gives "1:05 PM".
  const h = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  const time = `${h}:${pad(d.getMinutes())} ${d.getHours() < 12 ? "AM" : "PM"}`;
  const startOfDay = (x: Date) => new Date(x.getFullYear(), x.getMonth(), x.getDate()).getTime();
  // Midnight on the Sunday that starts the current week. The day number may drop to zero or below,
  // and Date then rolls back into the previous month: on Wednesday 2 May, 2 − 3 = −1 means 29
  // April.
  const weekStart = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() - now.getDay(),
  ).getTime();
  if (startOfDay(d) === startOfDay(now)) return time;
  // A later time on a coming day fails d < now and gets the full date. On a Sunday the week has
  // only just begun, so Saturday's messages already show a full date.
  if (startOfDay(d) >= weekStart && d < now) return `${WEEKDAYS[d.getDay()]}, ${time}`;
  return `${MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()} ${time}`;
}

const ENTITIES: Record<string, string> = {
  amp: "&",
  lt: "<",
  gt: ">",
  quot: '"',
  apos: "'",
  nbsp: " ",
};

/** The text a reader sees, for searching. */
function htmlToText(html: string): string {
  // The order matters. Style and script blocks go first along with their contents, since the tag
  // pattern alone would leave their text behind. Entities are decoded after the tags are gone, so
  // an escaped "<" in a message is not mistaken for the start of a tag. An unknown entity name is
  // left as it stands.
  return html
    .replace(/<style[\s\S]*?<\/style>|<script[\s\S]*?<\/script>/gi, " ")
    .replace(/<[^>]+>/g, " ")
    .replace(/&#(\d+);/g, (_, n: string) => String.fromCodePoint(Number(n)))
    .replace(/&([a-z]+);/gi, (m, name: string) => ENTITIES[name.toLowerCase()] ?? m);
}

function escapeHtml(s: string): string {
  // Replaces all five characters in a single pass, so the "&" of a new reference is not escaped
  // again. "a&b" becomes "a&#38;b", which htmlToText turns back for searching.
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * For ids held in stored records, which must resolve; a miss is an error in the data and throws.
 * Ids that come from a request go through findPerson directly, so that they can be answered with a
 * 400.
 */
function mustFind(ctx: SandboxContext, id: string): Person {
  const p = findPerson(ctx, id);
  if (!p) throw new Error(`unknown person ${id}`);
  return p;
}

export function registerMessages(api: FastifyInstance, ctx: SandboxContext): void {
  const d = () => ctx.data;
  const threadsOf = (s: Student) => d().threads.filter((t) => t.ownerId === s.personId);
  // filter() returns a new array, so sorting does not disturb the store, but its elements are the
  // stored messages themselves. The thread route relies on that when it sets read flags.
  const messagesOf = (t: Thread) =>
    d()
      .messages.filter((m) => m.threadId === t.threadId)
      .sort((a, b) => a.sentAt.localeCompare(b.sentAt));
  // Only received messages can be unread; the student's own sent ones never count, even though
  // they are stored with read set to false.
  const unreadFor = (s: Student, m: Message) => !m.read && m.receiverId === s.personId;
  // A thread without messages gives an empty string, which sorts after every real date when the
  // newest come first.
  const lastDate = (t: Thread) => messagesOf(t).at(-1)?.sentAt ?? "";

  const attachmentRecord = (a: Attachment) => ({
    attachmentId: a.attachmentId,
    name: a.name,
    extension: a.extension,
    size: a.size,
  });

  const threadRecord = (s: Student, t: Thread) => {
    const from = mustFind(ctx, t.fromId);
    const to = mustFind(ctx, t.toId);
    return {
      threadId: t.threadId,
      subject: t.subject,
      createdDate: lastDate(t),
      read: !messagesOf(t).some((m) => unreadFor(s, m)),
      from: {
        affiliationId: from.affiliationId,
        personId: from.personId,
        lastActiveDate: from.lastActiveDate,
      },
      to: {
        affiliationId: to.affiliationId,
        personId: to.personId,
        lastActiveDate: to.lastActiveDate,
      },
      fromFullName: from.fullName,
      toFullName: to.fullName,
      fromPhotoUrl: from.smallPhotoUrl,
      toPhotoUrl: to.smallPhotoUrl,
    };
  };

  // Messages the student sent are shown as read whatever the recipient did. receiverId in the
  // answer holds the affiliation id, not the person id stored under that name in the message.
  // Attachment ids with no stored record are left out.
  const messageRecord = (s: Student, t: Thread, m: Message) => {
    const sender = mustFind(ctx, m.senderId);
    const receiver = mustFind(ctx, m.receiverId);
    return {
      id: m.id,
      sentDate: sentDateText(m.sentAt),
      createdDate: m.sentAt,
      message: m.html,
      isComplexHtml: m.isComplexHtml,
      subject: t.subject,
      read: m.senderId === s.personId ? true : m.read,
      sender: {
        affiliationId: sender.affiliationId,
        personId: sender.personId,
        fullName: sender.fullName,
        smallPhotoUrl: sender.smallPhotoUrl,
      },
      receiverId: receiver.affiliationId,
      toPhotoUrl: receiver.smallPhotoUrl,
      attachments: m.attachmentIds
        .map((id) => d().attachments.find((a) => a.attachmentId === id))
        .filter((a): a is Attachment => a !== undefined)
        .map(attachmentRecord),
      // The flat shape that the deep-link and push paths read.
      senderFullName: sender.fullName,
      senderPhotoUrl: sender.smallPhotoUrl,
      messageThreadId: t.threadId,
    };
  };

  api.get("/message/allThreads", async (req) => {
    const s = me(req);
    const q = query(req);
    const search = param(q, "searchText") ?? "";
    const unreadOnly = param(q, "unread") === "true";
    // Searches the subject, both names and the visible text of every message in the thread, not
    // just the latest. The unread filter comes on top, so both conditions must hold.
    const list = threadsOf(s)
      .filter((t) =>
        contains(
          [
            t.subject,
            mustFind(ctx, t.fromId).fullName,
            mustFind(ctx, t.toId).fullName,
            ...messagesOf(t).map((m) => htmlToText(m.html)),
          ],
          search,
        ),
      )
      .filter((t) => !unreadOnly || messagesOf(t).some((m) => unreadFor(s, m)))
      .sort((a, b) => lastDate(b).localeCompare(lastDate(a)));
    // totalCount is the number of matches before paging. With 25 matches, offset 10 and 10 rows
    // reach 20 and more remain; offset 20 reaches 30, so the end is reported.
    const offset = intParam(q, "offset", 0);
    const max = intParam(q, "maxRows", 10, 100);
    return {
      success: true,
      data: page(list, offset, max).map((t) => threadRecord(s, t)),
      totalCount: list.length,
      endOfTotalResultSet: offset + max >= list.length,
    };
  });

  api.get("/message/thread", async (req, reply) => {
    const s = me(req);
    const t = threadsOf(s).find((x) => String(x.threadId) === param(query(req), "threadId"));
    if (!t) return notFound(reply, "message thread");
    // The records are built before the flags change, so this answer still shows which messages
    // were new. The next request sees them as read.
    const records = messagesOf(t).map((m) => messageRecord(s, t, m));
    for (const m of messagesOf(t)) if (m.receiverId === s.personId) m.read = true;
    return records;
  });

  api.get("/message/unreadCount", async (req) => {
    const s = me(req);
    const ids = new Set(threadsOf(s).map((t) => t.threadId));
    const unreadCount = d().messages.filter((m) => ids.has(m.threadId) && unreadFor(s, m)).length;
    return { success: true, data: { unreadCount } };
  });

  api.post("/message/saveMessage", async (req, reply) => {
    const s = me(req);
    const b = objectBody(req);
    if (!b) return fail(reply, "Expected a JSON message.", 400);
    const text = typeof b.body === "string" ? b.body.trim() : "";
    // Anything but a list with exactly one entry leaves the recipient undefined, and an entry of
    // null does the same.
    const to =
      Array.isArray(b.toIds) && b.toIds.length === 1
        ? (b.toIds[0] as { id?: unknown } | null)?.id
        : undefined;
    if (!text) return fail(reply, "A message needs a body.", 400);
    const receiver = findPerson(ctx, to);
    if (!receiver || receiver.personId === s.personId)
      return fail(reply, "toIds must name exactly one known recipient.", 400);
    // Anything that is not a list counts as no attachments. An id that is not numeric becomes NaN,
    // matches nothing and so is refused below.
    const ids = Array.isArray(b.attachmentsIdList) ? b.attachmentsIdList.map(Number) : [];
    // An attachment must belong to the sender and still be unsent. The same miss covers a file
    // that is unknown, someone else's or already sent.
    const files = ids.map((id) =>
      d().attachments.find(
        (a) => a.attachmentId === id && a.ownerId === s.personId && a.messageId === null,
      ),
    );
    if (files.some((f) => !f))
      return fail(reply, "attachmentsIdList names an unknown or already sent attachment.");

    let thread: Thread | undefined;
    // Missing, null and empty all ask for a new thread. Other values are compared as text, so the
    // client may send the id as a number or a string.
    const threadId = b.threadId === undefined || b.threadId === null ? "" : String(b.threadId);
    if (threadId === "") {
      // Nothing after this point can refuse the request, so a new thread is not left behind
      // without its message.
      thread = {
        threadId: d().nextId(),
        subject: typeof b.subject === "string" && b.subject.trim() ? b.subject : "Mobile Message",
        fromId: s.personId,
        toId: receiver.personId,
        ownerId: s.personId,
      };
      d().threads.push(thread);
    } else {
      thread = threadsOf(s).find((t) => String(t.threadId) === threadId);
      if (!thread) return notFound(reply, "message thread");
      // The student may be on either side of the thread. The recipient must be the opposite side,
      // so a reply cannot bring in a third person.
      const other = thread.fromId === s.personId ? thread.toId : thread.fromId;
      if (receiver.personId !== other)
        return fail(reply, "The recipient is not part of this thread.");
    }
    // The text is escaped before line breaks become <br>, otherwise those tags would be escaped as
    // well. "Hi" followed by a new line and "1<2" is stored as <p>Hi<br>1&#60;2</p>.
    const message: Message = {
      id: d().nextId(),
      threadId: thread.threadId,
      senderId: s.personId,
      receiverId: receiver.personId,
      sentAt: new Date().toISOString(),
      html: `<p>${escapeHtml(text).replace(/\n/g, "<br>")}</p>`,
      isComplexHtml: false,
      attachmentIds: ids,
      read: false,
    };
    d().messages.push(message);
    // Ties the files to this message, which from now on keeps them from being removed or attached
    // a second time.
    for (const f of files) if (f) f.messageId = message.id;
    // The client receives a list holding one pair: the message id, then the thread id, which it
    // needs after starting a new thread.
    return [[message.id, thread.threadId]];
  });

  api.post("/attachment/saveFiles", async (req, reply) => {
    const s = me(req);
    if (!req.isMultipart()) return fail(reply, "Expected multipart form data.", 400);
    // Collects a description of each part for the request log. For files that is the name, type
    // and size, not the contents.
    const logged: unknown[] = [];
    const files: { name: string; mimetype: string; data: Buffer }[] = [];
    let draftId: string | null = null;
    try {
      for await (const part of req.parts()) {
        if (part.type === "file") {
          // Reads each file fully into memory before moving on to the next part; the loop advances
          // only once the current file has been consumed.
          const data = await part.toBuffer();
          logged.push({
            field: part.fieldname,
            filename: part.filename,
            mimetype: part.mimetype,
            size: data.length,
          });
          // Only "file" followed by digits is kept, such as file0 or file12. A file under another
          // field name is read and logged, but not saved.
          if (/^file\d+$/.test(part.fieldname))
            files.push({ name: part.filename, mimetype: part.mimetype, data });
        } else {
          logged.push({ field: part.fieldname, value: part.value });
          if (part.fieldname === "draftId") draftId = parseDraftId(part.value);
        }
      }
    } catch (error) {
      // Too large stays a 413; anything else is a body that could not be read.
      if ((error as { statusCode?: number }).statusCode === 413) throw error;
      return fail(reply, "The multipart body could not be read.", 400);
    }
    if (req.logEntry) req.logEntry.body = { parts: logged };
    if (files.length === 0)
      return fail(reply, 'No file part named "file0" or "file" followed by a number.', 400);
    // Checked before anything is stored, so a request without a usable draft id leaves no
    // attachments behind. The draftId part may come before or after the files.
    if (!draftId)
      return fail(reply, 'The "draftId" part must be the JSON text {"draftId": ...}.', 400);
    const saved = files.map((f) => {
      const dot = f.name.lastIndexOf(".");
      // "notes.pdf" gives "pdf". A name with no dot, or with its only dot in front as in
      // ".profile", takes the second half of the MIME type instead, so "image/png" gives "png".
      // With no slash in the type, the result is "bin".
      const extension = dot > 0 ? f.name.slice(dot + 1) : (f.mimetype.split("/")[1] ?? "bin");
      // The stored MIME type is worked out from the extension, not copied from the upload. A
      // messageId of null is what marks the file as unsent for the other routes.
      const a: Attachment = {
        attachmentId: d().nextId(),
        name: f.name,
        extension,
        size: f.data.length,
        mimetype: mimeFor(extension),
        data: f.data,
        linkKey: randomBytes(12).toString("hex"),
        ownerId: s.personId,
        draftId,
        messageId: null,
      };
      d().attachments.push(a);
      return { ...attachmentRecord(a), draftId };
    });
    return { success: true, data: saved };
  });

  api.post("/attachment/removeFile", async (req, reply) => {
    const s = me(req);
    // The ids are expected one level down, in an object under "body". If that is missing, the id
    // becomes NaN and the request is answered as not found.
    const inner = objectBody(req)?.body as
      { attachmentId?: unknown; draftId?: unknown } | undefined;
    const a = d().attachments.find((x) => x.attachmentId === Number(inner?.attachmentId));
    // An unknown file, another student's file and one already sent all get the same answer.
    if (!a || a.ownerId !== s.personId || a.messageId !== null)
      return notFound(reply, "unsent attachment");
    if (String(inner?.draftId) !== a.draftId)
      return fail(reply, "The attachment belongs to another draft.");
    // Puts a new array in place of the old one, so other code must read d().attachments afresh
    // instead of holding on to the list.
    d().attachments = d().attachments.filter((x) => x !== a);
    return { success: true };
  });

  api.get("/attachment/getDownloadLink", async (req, reply) => {
    const s = me(req);
    const a = d().attachments.find(
      (x) => String(x.attachmentId) === param(query(req), "attachmentId"),
    );
    const threads = new Set(threadsOf(s).map((t) => t.threadId));
    // A student may fetch their own uploads, sent or not, and files attached to a message in one
    // of their threads. Others are reported as not found.
    const visible =
      a &&
      (a.ownerId === s.personId ||
        d().messages.some(
          (m) => m.attachmentIds.includes(a.attachmentId) && threads.has(m.threadId),
        ));
    if (!a || !visible) return notFound(reply, "attachment");
    return {
      success: true,
      data: { url: `${BASE}/download/${a.linkKey}/${encodeURIComponent(a.name)}` },
    };
  });

  registerContacts(api, ctx);
}

/**
 * Expects JSON text and accepts a string or a number: {"draftId": 7} gives "7", and 0 gives "0",
 * which still passes the caller's emptiness test. Unreadable JSON, a JSON null or an empty id
 * gives null, so the caller needs only one check.
 */
function parseDraftId(value: unknown): string | null {
  try {
    const parsed = JSON.parse(String(value)) as { draftId?: unknown };
    return parsed &&
      (typeof parsed.draftId === "string" || typeof parsed.draftId === "number") &&
      String(parsed.draftId) !== ""
      ? String(parsed.draftId)
      : null;
  } catch {
    return null;
  }
}

function registerContacts(api: FastifyInstance, ctx: SandboxContext): void {
  const contactEntry = (p: Person) => ({
    label: p.label,
    person: {
      personId: p.personId,
      affiliationId: p.affiliationId,
      fullName: p.fullName,
      firstName: p.firstName,
      lastName: p.lastName,
      smallPhotoUrl: p.smallPhotoUrl,
      lastActiveDate: p.lastActiveDate,
    },
  });

  api.get("/contact/contactList", async (req: FastifyRequest) => {
    const q = query(req);
    const d = ctx.data;
    // The spread makes a fresh array, so sorting by last name and then first name leaves the three
    // source lists in their own order.
    const list = [...d.staff, ...d.instructors, ...d.classmates]
      .filter((p) => contains([p.fullName, p.label], param(q, "search") ?? ""))
      .sort(
        (a, b) => a.lastName.localeCompare(b.lastName) || a.firstName.localeCompare(b.firstName),
      );
    const offset = intParam(q, "offset", 0);
    const max = intParam(q, "maxRows", 10, 100);
    return {
      success: true,
      data: page(list, offset, max).map(contactEntry),
      totalCount: list.length,
      endOfTotalResultSet: offset + max >= list.length,
    };
  });

  api.get("/contact/successTeam", async (req) => {
    const team = ctx.data.successTeams.get(me(req).personId);
    const staff = (id: string | null) => ctx.data.staff.find((p) => p.personId === id);
    // Gives undefined for a missing id or one that is not in the staff list, and JSON then leaves
    // the field out. Hidden members are still returned, with visibleToStudents set to false, so it
    // is up to the client not to show them.
    const member = (id: string | null) => {
      const p = staff(id);
      if (!p) return undefined;
      return {
        ...publicPerson(p),
        calendarUrlEnabled: p.calendarUrl !== null,
        calendarUrl: p.calendarUrl,
        meetingSchedulerEnabled: p.meetingSchedulerEnabled,
        visibleToStudents: !(team?.hiddenIds ?? []).includes(p.personId),
      };
    };
    // A student without a success team passes null here, which matches nobody, so the answer still
    // succeeds, with no advisor or coach and an empty subscribers list.
    const coach = staff(team?.coachId ?? null);
    return {
      success: true,
      advisor: member(team?.advisorId ?? null),
      // The coach comes in the older coach-prefixed shape that some tenants still send.
      coach: coach && {
        id: coach.personId,
        personId: coach.personId,
        coachAffiliationId: coach.affiliationId,
        coachFullName: coach.fullName,
        coachPhotoUrl: coach.smallPhotoUrl,
        coachPhoneNumber: coach.phoneNumber,
        coachCalendarUrlEnabled: false,
        coachCalendarUrl: null,
        meetingSchedulerEnabled: coach.meetingSchedulerEnabled,
        lastActiveDate: coach.lastActiveDate,
        emailAddress: coach.emailAddress,
      },
      subscribers: (team?.followerIds ?? []).map(member).filter((m) => m !== undefined),
    };
  });
}
