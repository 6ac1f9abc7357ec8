import { type Harness, type Json, startHarness } from "../testSupport";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

const get = (path: string, init?: RequestInit & { token?: string | null }) =>
  h.json(h.engage(`/api/v2${path}`, init));

describe("resource guide", () => {
  test("categories count their resources; a category lists them; a resource by id has its details", async () => {
    const categories = (await get("/resourceGuide/getCategories")).data;
    expect(categories.length).toBeGreaterThanOrEqual(4);
    const academic = categories.find((c: { name: string }) => c.name === "Academic Support");
    const body = await get(`/resourceGuide/getResourcesForCategory?category=${academic.id}`);
    expect(body.data.category).toMatchObject({ id: academic.id, name: "Academic Support" });
    expect(body.data.category.resources).toHaveLength(academic.resourceCount);
    const all = (
      await Promise.all(
        categories.map((c: { id: number }) =>
          get(`/resourceGuide/getResourcesForCategory?category=${c.id}`),
        ),
      )
    ).flatMap((b) => b.data.category.resources);
    expect(all.some((r) => r.displayInternalResource && r.description.includes("<"))).toBe(true);
    const external = all.find((r) => r.externalResourceUrl);
    expect((await fetch(external.externalResourceUrl)).status).toBe(200);
    expect(all.every((r) => typeof r.modifiedDate === "string")).toBe(true);
    const tutoring = await get(
      `/resourceGuide/getResource?id=${all.find((r) => r.name === "Tutoring Center").id}`,
    );
    expect(tutoring.data.resource).toMatchObject({
      url: expect.any(String),
      addressLine1: expect.any(String),
      city: "Northfield",
      latitude: expect.any(Number),
      longitude: expect.any(Number),
      primaryContactName: expect.any(String),
      phoneNumberFormatted: expect.any(String),
      primaryContactEmail: expect.any(String),
    });
    expect((await get("/resourceGuide/getResource?id=1")).success).toBe(false);
  });
});

describe("student records", () => {
  test.each([
    [
      "/student/testScores",
      (b: Json) => b.data.data[0],
      {
        score: expect.any(String),
        testName: expect.any(String),
        testDate: expect.any(String),
        subtestName: expect.any(String),
      },
    ],
    [
      "/student/programs",
      (b: Json) => b.data.data[0],
      {
        status: expect.any(String),
        degree: expect.any(String),
        major: true,
        startDate: expect.any(String),
        endDate: expect.any(String),
      },
    ],
    [
      "/student/transcript",
      (b: Json) => b.data.data.transcriptTerms[0],
      {
        name: expect.any(String),
        transcriptCourses: expect.arrayContaining([
          expect.objectContaining({ code: expect.any(String), name: expect.any(String) }),
        ]),
      },
    ],
    [
      "/student/alerts",
      (b: Json) => b.data[0],
      {
        alertTypeName: expect.any(String),
        createdDateAsDate: expect.any(String),
        alertTextFormatted: expect.stringContaining("&amp;"),
      },
    ],
    [
      "/student/achievements",
      (b: Json) => b.data[0],
      {
        achievementName: expect.any(String),
        createdDateAsDate: expect.any(String),
        text: expect.any(String),
      },
    ],
    [
      "/student/holds",
      (b: Json) => b.data[0],
      {
        startDate: expect.any(String),
        endDate: expect.any(String),
        hold: {
          id: expect.any(String),
          name: expect.any(String),
          type: "Health",
          email: expect.any(String),
          phone: expect.any(String),
          resolution: expect.any(String),
        },
        person: { personId: expect.any(String), studentId: "N00482913" },
      },
    ],
  ])("GET %s", async (path, pick, expected) => {
    const body = await get(path);
    expect(body.success).toBe(true);
    expect(pick(body)).toMatchObject(expected);
  });

  test("the final-grades terms carry letter grades, and alerts run past five cards", async () => {
    const terms = (await get("/student/transcript")).data.data.transcriptTerms;
    const grades = terms.flatMap((t: { transcriptCourses: { finalGrade: string | null }[] }) =>
      t.transcriptCourses.map((c) => c.finalGrade),
    );
    expect(grades).toEqual(
      expect.arrayContaining(["A", "A-", "A+", "B", "c", "D", "E", "F", null]),
    );
    expect(
      terms.some((t: { transcriptCourses: unknown[] }) => t.transcriptCourses.length === 0),
    ).toBe(true);
    expect((await get("/student/alerts")).data.length).toBeGreaterThan(5);
    expect((await get("/student/achievements")).data.length).toBeGreaterThan(5);
  });

  test("documents: stored files download with a lower-case bearer header, external ones have an address", async () => {
    const docs = (await get("/student/documents")).data.data;
    const stored = docs.filter(
      (d: { sourceIntegrationId: string }) => d.sourceIntegrationId === "NATIVE",
    );
    const external = docs.filter(
      (d: { sourceIntegrationId: string }) => d.sourceIntegrationId !== "NATIVE",
    );
    expect(new Set(stored.map((d: { fileExtension: string }) => d.fileExtension))).toEqual(
      new Set(["pdf", "png", "jpg", "txt", "docx", "csv"]),
    );
    expect(external.map((d: { fileExtension: string }) => d.fileExtension)).toContain("doc");
    expect(external[0].externalUrl).toMatch(/^http/);
    const res = await fetch(
      `${h.sandbox.urls.engage}/api/v2/student/readDocument/${stored[0].fileId}`,
      { headers: { Authorization: "bearer 3f2b8c1e-7a4d-4e9b-9c2a-5d6e7f8a9b0c" } },
    );
    expect(res.headers.get("content-type")).toBe("application/pdf");
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(0, 4)
        .toString(),
    ).toBe("%PDF");
    expect((await get(`/student/readDocument/${external[0].fileId}`)).success).toBe(false);
  });
});
