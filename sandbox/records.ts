/*
 * Serves the signed-in student's records: transcript, test scores, programs, alerts, achievements,
 * holds and documents. Handlers find the student with me() and read the seeded data in ctx. Most
 * of the sample records belong to the first seeded student, and others get empty lists, while
 * documents are matched by their owner's id.
 */
import type { FastifyInstance } from "fastify";

import type { SandboxContext } from "./context";
import { enrollmentsOf } from "./courses";
import { me, notFound, publicPerson } from "./http";
import { mimeFor, readFixture } from "./seed";
import { dayStart } from "./seed/clock";
import { seedEarlierTranscriptTerms } from "./seed/records";

/** The student-record endpoints wrap the records system's own answer, hence `data.data`. */
const wrapped = (data: unknown) => ({ success: true, data: { success: true, message: "", data } });

export function registerRecords(api: FastifyInstance, ctx: SandboxContext): void {
  // A function, so a handler reads ctx.data at request time and sees a data set that has been
  // replaced since registration.
  const d = () => ctx.data;
  const isRich = (personId: string) => personId === d().students[0].personId;

  api.get("/student/transcript", async (req) => {
    const s = me(req);
    // Terms that have not begun are left out. filter returns a new array, so the sort, newest
    // first, does not reorder the shared seed.
    const terms = d()
      .terms.filter((t) => dayStart(t.startDate).getTime() < Date.now())
      .sort((a, b) => b.startDate.localeCompare(a.startDate))
      .map((t) => ({
        name: t.displayName,
        transcriptCourses: enrollmentsOf(ctx, s)
          .map((e) => ({ e, section: d().sections.find((x) => x.id === e.sectionId)! }))
          .filter(({ section }) => section.termId === t.id)
          .map(({ e, section }) => ({
            code: section.code,
            name: section.name,
            finalGrade: e.finalGrade,
            credits: 3,
          })),
      }));
    const earlier = isRich(s.personId) ? seedEarlierTranscriptTerms() : [];
    return wrapped({ transcriptTerms: [...terms, ...earlier] });
  });

  api.get("/student/testScores", async (req) =>
    wrapped(isRich(me(req).personId) ? d().testScores : []),
  );
  api.get("/student/programs", async (req) =>
    wrapped(isRich(me(req).personId) ? d().programs : []),
  );
  api.get("/student/alerts", async (req) => ({
    success: true,
    data: isRich(me(req).personId) ? d().alerts : [],
  }));
  api.get("/student/achievements", async (req) => ({
    success: true,
    data: isRich(me(req).personId) ? d().achievements : [],
  }));

  api.get("/student/holds", async (req) => {
    const s = me(req);
    const person = publicPerson(s);
    return {
      success: true,
      message: "success",
      data: isRich(s.personId) ? d().holds.map((h) => ({ ...h, person })) : [],
    };
  });

  api.get("/student/documents", async (req) => {
    const docs = d().documents.filter((x) => x.studentId === me(req).personId);
    // Fields are picked by name so that studentId and fixture stay out of the answer.
    return wrapped(
      docs.map(({ fileId, description, fileExtension, sourceIntegrationId, externalUrl }) => ({
        fileId,
        description,
        fileExtension,
        sourceIntegrationId,
        externalUrl,
      })),
    );
  });

  api.get<{ Params: { fileId: string } }>("/student/readDocument/:fileId", async (req, reply) => {
    // The owner is part of the search, so another student's file gets the same answer as an
    // unknown id.
    const doc = d().documents.find(
      (x) => x.fileId === req.params.fileId && x.studentId === me(req).personId,
    );
    if (!doc?.fixture) return notFound(reply, "stored document");
    // Cuts the description at its first dot before adding the extension: "Transcript.pdf" with
    // "pdf" gives "Transcript.pdf", not a doubled ending.
    return reply
      .type(mimeFor(doc.fileExtension))
      .header(
        "content-disposition",
        `attachment; filename="${doc.description.split(".")[0]}.${doc.fileExtension}"`,
      )
      .send(readFixture(doc.fixture));
  });
}
