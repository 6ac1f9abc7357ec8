/*
 * Checks the grade colours, then runs the transcript, test score and program screens against a
 * sandboxed server. A screen test queues a fault in the shared sandbox when it needs a special
 * answer, and otherwise relies on the sandbox's own data. The fault has to be in place before the
 * screen is rendered or navigated to, because that is when the screen sends its request. Results
 * arrive asynchronously, so the first look at loaded content goes through `eventually`, and the
 * plain assertions after it rely on that wait.
 */
import { fireEvent, screen, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { ProgramsScreen } from "@/screens/records/ProgramsScreen";
import { TestScoreScreen } from "@/screens/records/TestScoreScreen";
import { TranscriptScreen } from "@/screens/records/TranscriptScreen";
import { gradeColor } from "@/screens/records/useTranscript";
import type { UserData } from "@/store";
import { fetchMe, renderWithApp } from "@/test-utils/renderWithApp";
import { type Fault, sandboxForTests } from "@/test-utils/sandbox";
import { eventually, pause, pull, settledRequests } from "@/test-utils/waits";

const sandbox = sandboxForTests();

/**
 * Filled in by `beforeAll`, so it can be read inside test bodies but not in the `it.each` tables,
 * which are built before any hook runs.
 */
let me: UserData;
beforeAll(async () => {
  me = await fetchMe(sandbox);
});

/**
 * Styles may be nested arrays, so they are flattened before the colour is read. An absent id
 * throws in `getByTestId`, so a missing badge can't pass as an undefined colour.
 */
const backgroundOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

/**
 * Uses the fault mechanism to script a successful answer: status 200 with the given body. Callers
 * pass just the last path segment, such as "programs".
 */
const answer = (path: string, body: unknown): Fault => ({
  path: `/api/v2/student/${path}`,
  kind: "status",
  status: 200,
  body,
});
/**
 * These answers carry two success envelopes, one inside the other, and the payload sits at
 * `data.data`.
 */
const wrapped = (data: unknown) => ({ success: true, data: { success: true, data } });

describe("grade badges", () => {
  // The sign doesn't change the colour, so "A+", "A" and "A-" share one. The letter must be upper
  // case and come first: "a" and " A" both fall back to light gray, as do letters outside the
  // scale such as "E" and "P".
  it.each([
    ["A", "#2CE574"],
    ["A+", "#2CE574"],
    ["A-", "#2CE574"],
    ["B+", "#CDF03A"],
    ["C", "#FFE500"],
    ["D-", "#FF9600"],
    ["F", "#FF3924"],
    ["a", "lightgray"],
    ["c+", "lightgray"],
    ["E", "lightgray"],
    ["P", "lightgray"],
    [" A", "lightgray"],
    ["", "lightgray"],
  ])("%j is drawn on %s", (grade, color) => {
    expect(gradeColor(grade)).toBe(color);
  });
});

describe("TranscriptScreen", () => {
  const show = () =>
    renderWithApp({
      userData: me,
      screens: { Transcript: TranscriptScreen },
      initialRouteName: "Transcript",
    });

  it("lists every term with its courses, badges by grade, and says so for a term without courses", async () => {
    // One answer covers the odd cases together: a lower-case grade, a course without `finalGrade`,
    // a term with no courses and an entry that isn't an object.
    await sandbox.fault(
      answer(
        "transcript",
        wrapped({
          transcriptTerms: [
            {
              name: "Fall 2025",
              transcriptCourses: [
                { code: "BIO 110", name: "Principles of Biology", finalGrade: "A-" },
                { code: "PSY 100", name: "Intro to Psychology", finalGrade: "c" },
                { code: "MAT 151", name: "Calculus I" },
              ],
            },
            { name: "Summer Bridge", transcriptCourses: [] },
            "not a term",
          ],
        }),
      ),
    );
    show();

    // Asserted without waiting, so the title has to be drawn while the transcript is still
    // loading.
    expect(screen.getByTestId("transcript-title")).toHaveTextContent("Final Grades");
    await eventually(() => expect(screen.getByTestId("transcript-term-0")).toBeOnTheScreen());
    const term = within(screen.getByTestId("transcript-term-0"));
    expect(term.getByText("Fall 2025")).toBeOnTheScreen();
    expect(term.getByText("Principles of Biology")).toBeOnTheScreen();
    const badges = [0, 1, 2].map((row) => `transcript-term-0-course-${row}-badge`);
    // The lookup does the checking here, since `getByTestId` throws when a badge is absent or its
    // id occurs twice.
    expect(badges.map((id) => screen.getByTestId(id))).toEqual(badges.map(() => expect.anything()));
    // The pattern matches any non-empty text, which finds the badge's label whatever it says. The
    // course without a grade must read "N/A" instead of leaving its badge blank.
    expect(
      badges.map((id) => within(screen.getByTestId(id)).getByText(/./).props.children),
    ).toEqual(["A-", "c", "N/A"]);
    // The badge prints "c" just as the server sent it, yet colours it light gray, because the
    // colour lookup is case-sensitive.
    expect(badges.map(backgroundOf)).toEqual(["#2CE574", "lightgray", "lightgray"]);
    expect(screen.getByTestId("transcript-term-1-empty")).toHaveTextContent(
      "There is no information regarding Summer Bridge",
    );
    // The string entry at index 2 is dropped without spoiling the two valid terms before it.
    expect(screen.queryByTestId("transcript-term-2")).toBeNull();
  });

  it("shows its sentence after a failed load, and Try again loads once more", async () => {
    // `times: 1` uses the fault up on the first request, so the retry reaches the sandbox's normal
    // transcript.
    await sandbox.fault({ path: "/api/v2/student/transcript", kind: "html500", times: 1 });
    show();

    await eventually(() =>
      expect(screen.getByTestId("transcript-empty")).toHaveTextContent(
        "There is no information regarding your transcript",
      ),
    );
    fireEvent.press(screen.getByTestId("transcript-empty-retry"));
    await eventually(() => expect(screen.getByTestId("transcript-term-0")).toBeOnTheScreen());
    expect(screen.queryByTestId("transcript-empty")).toBeNull();
  });

  // The middle case answers 200 with a well-formed envelope but has `terms` where
  // `transcriptTerms` is expected. A missing list therefore counts as a failure, not as an empty
  // transcript.
  it.each([
    ["a malformed body", { path: "/api/v2/student/transcript", kind: "malformed" } as Fault],
    ["no term list", answer("transcript", wrapped({ terms: [] }))],
    ["a dropped connection", { path: "/api/v2/student/transcript", kind: "drop" } as Fault],
  ])("treats %s as a failure", async (_name, fault) => {
    await sandbox.fault(fault);
    show();
    await eventually(() => expect(screen.getByTestId("transcript-empty-retry")).toBeOnTheScreen());
  });
});

describe("TestScoreScreen and ProgramsScreen", () => {
  it("draw a score row with its test, date and subtest, and a program with or without Major", async () => {
    const view = renderWithApp({
      userData: me,
      screens: { TestScore: TestScoreScreen, Programs: ProgramsScreen },
      initialRouteName: "TestScore",
    });
    await eventually(() => expect(screen.getByTestId("test-score-row-0")).toBeOnTheScreen());
    expect(screen.getByTestId("subheading-large")).toHaveTextContent("Test Scores");
    // No fault is set yet, so these values come from the sandbox's own test scores.
    const row = within(screen.getByTestId("test-score-row-1"));
    expect(row.getByText("650")).toBeOnTheScreen();
    expect(row.getByTestId("test-score-row-1-title")).toHaveTextContent("SAT");
    expect(row.getByTestId("test-score-row-1-aside")).toHaveTextContent("10/07/2023");
    expect(row.getByText("Evidence-Based Reading and Writing")).toBeOnTheScreen();

    await sandbox.fault(
      answer(
        "programs",
        wrapped([
          {
            status: "Active",
            degree: "B.S. Biology",
            major: true,
            startDate: "2024-08-26T14:00:00Z",
            endDate: "2028-05-12T14:00:00Z",
          },
          {
            status: "Active",
            degree: "Minor in Chemistry",
            major: false,
            startDate: "2025-01-13T14:00:00Z",
          },
        ]),
      ),
    );
    // The fault above must already be set, because navigating here triggers the programs request.
    await view.navigate("Programs");
    await eventually(() => expect(screen.getByTestId("programs-row-1")).toBeOnTheScreen());
    expect(screen.getByTestId("programs-row-0-major")).toHaveTextContent("Major");
    // Program dates show a weekday and no zero padding, unlike the "10/07/2023" of a score row.
    // The 14:00 UTC times keep the same calendar day across the Americas, so the expected text
    // doesn't depend on a machine's zone there.
    expect(screen.getByTestId("programs-row-0-dates")).toHaveTextContent(
      "Mon 8/26/2024 - Fri 5/12/2028",
    );
    expect(screen.queryByTestId("programs-row-1-major")).toBeNull();
    expect(screen.getByTestId("programs-row-1-title")).toHaveTextContent("Minor in Chemistry");
    // Without an `endDate` the dash stays and nothing follows it.
    expect(screen.getByTestId("programs-row-1-dates")).toHaveTextContent("Mon 1/13/2025 -");
  });

  it.each([
    [
      "TestScore",
      "test-score",
      "testScores",
      "There is no information regarding your test scores.",
    ],
    ["Programs", "programs", "programs", "There is no information regarding your programs."],
  ] as const)(
    "%s says nothing while its first load runs, and its sentence once a load brings nothing",
    async (route, id, path, sentence) => {
      await sandbox.fault({
        path: `/api/v2/student/${path}`,
        kind: "latency",
        latencyMs: 600,
        times: 1,
      });
      const view = renderWithApp({
        userData: me,
        screens: { TestScore: TestScoreScreen, Programs: ProgramsScreen },
        initialRouteName: route,
      });
      // 150 ms falls well inside the 600 ms delay, so the first load is still running when the
      // spinner is checked.
      await pause(150);
      expect(screen.getByTestId(`${id}-spinner`)).toBeOnTheScreen();
      expect(screen.queryByTestId(`${id}-empty`)).toBeNull();
      await eventually(() => expect(screen.getByTestId(`${id}-row-0`)).toBeOnTheScreen());

      await sandbox.fault(answer(path, wrapped([])));
      // Leaving and returning gives the screen focus again, which makes it load a second time and
      // receive the empty list.
      await view.navigate("Home");
      await view.navigate(route);
      await eventually(() => expect(screen.getByTestId(`${id}-empty`)).toHaveTextContent(sentence));
      // Rows from the first load must go once the newer answer is empty. There is no retry button
      // either, since an empty list is a successful load.
      expect(screen.queryByTestId(`${id}-row-0`)).toBeNull();
      expect(screen.queryByTestId("subheading-large")).toBeNull();
      expect(screen.queryByTestId(`${id}-empty-retry`)).toBeNull();
    },
  );

  it("loads again each time it comes back into focus, and after a pull", async () => {
    const view = renderWithApp({
      userData: me,
      screens: { TestScore: TestScoreScreen },
      initialRouteName: "TestScore",
    });
    await eventually(() => expect(screen.getByTestId("test-score-row-0")).toBeOnTheScreen());
    await view.navigate("Home");
    await view.navigate("TestScore");
    // Counts requests for the whole test: one on opening and one on returning from Home make 2,
    // and the pull makes 3.
    const loads = async () =>
      (await settledRequests(sandbox)).filter((r) => r.path.endsWith("/student/testScores"));
    expect(await loads()).toHaveLength(2);

    await pull("test-score-list");
    expect(await loads()).toHaveLength(3);
    expect(screen.getByTestId("test-score-row-0")).toBeOnTheScreen();
  });
});
