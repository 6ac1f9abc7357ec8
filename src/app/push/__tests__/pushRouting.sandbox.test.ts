/** @jest-environment node */
import { NotificationHandler } from "@/app/push/NotificationHandler";
import type { TabRoute } from "@/navigation/routes";
import { WebAPI } from "@/services";
import { sandboxForTests, TOKEN } from "@/test-utils/sandbox";

const sandbox = sandboxForTests();

/**
 * Sends one record through a new handler and returns the routes it navigated to. An empty array
 * means nothing opened, so tests either take the first entry or compare with [].
 */
const routeOf = async (nav_to: string, params: Record<string, unknown>) => {
  const navigate = jest.fn<void, [TabRoute]>();
  await new NotificationHandler({ navigate, userData: { accessToken: TOKEN } }).route({
    nav_to,
    params: JSON.stringify(params),
  });
  return navigate.mock.calls.map(([route]) => route);
};

describe("routing against the sandbox tenant", () => {
  it("opens each kind's screen with what the server answers", async () => {
    const transcript = await new WebAPI().getTranscript(TOKEN);
    // An error marker passes Array.isArray and leaves the section undefined, so the test stops at
    // the id check below instead of routing without an id.
    const section = Array.isArray(transcript) ? undefined : transcript.transcriptCourses?.[0];
    const sectionId = section?.courseSection?.id;
    expect(sectionId).toBeDefined();

    const [course] = await routeOf("attendance", { course_section_id: sectionId });
    expect(course).toMatchObject({
      name: "CourseDetail",
      params: { data: section, courseId: sectionId },
    });

    const [thread] = await routeOf("messages", { thread_id: 5001 });
    expect(thread).toMatchObject({ name: "MessageDetail", params: { new: false, threadid: 5001 } });
    const [{ data: first }] = (thread.params as { data: { data: Record<string, unknown> }[] }).data;
    expect(first).toMatchObject({ threadId: 5001, fromName: expect.any(String) });
    expect(thread.params).toMatchObject({ name: first.fromName });

    const [task] = await routeOf("tasks", { taskId: 7001 });
    expect(task).toMatchObject({ name: "TaskDetail", params: { item: { id: 7001 } } });

    const [meeting] = await routeOf("meetings", { meetingId: 8101 });
    expect(meeting).toMatchObject({
      name: "MeetingDetails",
      params: { meetingsdetailsData: { id: 8101 }, isUpcomingMeetings: true },
    });
    // The name joins first and last name with one space and a missing part becomes empty text, so
    // this pattern fails unless both are present.
    expect((meeting.params as { name: string }).name).toMatch(/^\S+ \S+$/);

    const [category] = await routeOf("resource_detail", { resource_id: 12 });
    const resources = (
      category.params as { array: { category: { resources: { name: string }[] } } }
    ).array.category.resources;
    const names = resources.map(({ name }) => name.toLowerCase());
    // A list of one is sorted in whatever order it came, so the next check needs at least two
    // names.
    expect(names.length).toBeGreaterThan(1);
    // Sorting works in place; without the copy the array would be compared with itself and pass in
    // any order.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
  });

  it("opens nothing for ids the tenant does not know or for a failing server", async () => {
    expect(await routeOf("tasks", { taskId: 999999 })).toEqual([]);
    expect(await routeOf("meetings", { meetingId: 999999 })).toEqual([]);
    expect(await routeOf("messages", { thread_id: 999999 })).toEqual([]);
    // The section id is well formed, so the empty result comes from the failed load and not from
    // the id check.
    await sandbox.fault({ path: "/me/transcript", kind: "html500" });
    expect(await routeOf("attendance", { course_section_id: "any-section" })).toEqual([]);
    await sandbox.fault({ path: "/api/v2/resourceGuide/*", kind: "drop" });
    expect(await routeOf("resource_detail", { resource_id: 12 })).toEqual([]);
    // Comparing the whole list also shows that the four lookups before the resource one stayed
    // silent.
    expect(sandbox.fake.alerts.shown.map(({ title }) => title)).toEqual([
      "Error Fetching Resource",
    ]);
  });
});
