/*
 * Checks the update checker against a stubbed global fetch. needsUpdate() is expected to compare
 * the published version with the installed one, to reject when no usable version comes back, and
 * to answer false without a request when its URL is empty.
 */
import { createUpdateChecker } from "@/platform/updateCheck";

const URL = "http://versions.test/version";

const answer = (status: number, body: string) =>
  jest.fn(async (_url: string) => new Response(body, { status }));

afterEach(() => jest.restoreAllMocks());

describe("update check", () => {
  // The parts must compare as numbers: as text, 1.10.0 would sort before 1.9.0. A missing part
  // counts as zero, so 1.2 equals 1.2.0.
  it.each([
    ["1.2.0", "1.1.9", true],
    ["1.10.0", "1.9.0", true],
    ["2.0.0", "1.99.99", true],
    ["1.2.0", "1.2.0", false],
    ["1.2", "1.2.0", false],
    ["1.1.9", "1.2.0", false],
  ])("published %s, installed %s: needs update %s", async (published, installed, expected) => {
    const fetchMock = answer(200, JSON.stringify({ version: published }));
    global.fetch = fetchMock as unknown as typeof fetch;

    await expect(createUpdateChecker(URL).needsUpdate(installed)).resolves.toBe(expected);
    expect(fetchMock).toHaveBeenCalledWith(URL, expect.anything());
  });

  // The error status carries a valid, newer version, so the status alone has to cause the
  // rejection.
  it.each([
    ["an error status", answer(500, JSON.stringify({ version: "9.0.0" }))],
    ["a body that is not JSON", answer(200, "<html>busy</html>")],
    ["a version that is not a text", answer(200, JSON.stringify({ version: 9 }))],
    ["no version", answer(200, JSON.stringify({}))],
    ["a version that is not a version", answer(200, JSON.stringify({ version: "latest" }))],
    ["a network failure", jest.fn(async () => Promise.reject(new TypeError("Network")))],
  ])("rejects on %s", async (_case, fetchMock) => {
    global.fetch = fetchMock as unknown as typeof fetch;

    await expect(createUpdateChecker(URL).needsUpdate("1.0.0")).rejects.toThrow();
  });

  it("answers false without asking when no URL is set", async () => {
    // Version 9.0.0 would give true if it were fetched, so false shows the answer did not come
    // from here.
    const fetchMock = answer(200, JSON.stringify({ version: "9.0.0" }));
    global.fetch = fetchMock as unknown as typeof fetch;

    await expect(createUpdateChecker("").needsUpdate("1.0.0")).resolves.toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
