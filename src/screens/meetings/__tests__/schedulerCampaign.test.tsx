/*
 * Drives the rendered scheduler with and without a campaign and checks both what appears on screen
 * and which requests reached the sandbox. The student record is fetched once and shared, while
 * each test renders its own app and opens the scheduler through the harness. Faults have to be set
 * before the opening, since that is when the restrictions are requested. The exact request counts
 * hold only if the sandbox's request log starts empty for each test.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import {
  type App,
  offeredBy,
  openScheduler,
  pickFrom,
  renderScheduler,
} from "@/screens/meetings/__fixtures__/scheduleMeetingHarness";
import type { UserData } from "@/store";
import { fetchMe } from "@/test-utils/renderWithApp";
import { sandboxForTests } from "@/test-utils/sandbox";
import { queriesTo } from "@/test-utils/waits";

const sandbox = sandboxForTests();

let me: UserData;
beforeAll(async () => {
  me = await fetchMe(sandbox);
});

const INFO = "/api/v2/campaign/getAppointmentInfoFromCampaign";
const BANNER = "There are restrictions on scheduling this appointment.";

describe("ScheduleMeetingScreen for a campaign", () => {
  it("shows the campaign's restrictions and offers only its topics", async () => {
    const app = renderScheduler(me);
    await openScheduler(app, { campaignId: 9001 });
    const banner = await screen.findByTestId("scheduler-restrictions-toggle");
    // The banner's texts are joined without a space, and `exact: false` lets the match be just a
    // part of the whole.
    expect(banner).toHaveTextContent(`${BANNER}More info`, { exact: false });
    expect(screen.queryByTestId("scheduler-restrictions-details")).toBeNull();

    fireEvent.press(banner);
    const details = screen.getByTestId("scheduler-restrictions-details");
    expect(details).toHaveTextContent(/^StaffElena Vasquez, Tomás Rivera/);
    expect(details).toHaveTextContent(/Service OfferingsRegistration Help/);
    expect(details).toHaveTextContent(/Meeting TypesIn-Person Appointment, Virtual Appointment/);
    // Only the shape of the range is fixed, as in "DatesMar 1, 2021 - Mar 20, 2021", so the
    // sandbox's dates may change; the closing $ keeps this line last.
    expect(details).toHaveTextContent(
      /Dates[A-Z][a-z]{2} \d{1,2}, \d{4} - [A-Z][a-z]{2} \d{1,2}, \d{4}$/,
    );
    expect(screen.getByTestId("scheduler-restrictions-more")).toHaveTextContent("Hide info");
    fireEvent.press(banner);
    expect(screen.queryByTestId("scheduler-restrictions-details")).toBeNull();

    await pickFrom(app, "location", "Main Campus – Student Success Center");
    const topics = await offeredBy(app, "topic");
    expect(topics.item.map((topic) => topic.name)).toEqual(["Registration Help"]);
    expect(await queriesTo(sandbox, "/getLocationsWithServices")).toEqual([{ campaignId: "9001" }]);
    expect(await queriesTo(sandbox, "/getStaffAndDepartments")).toEqual([]);
  });

  it("asks for the restrictions again when opened again for the same campaign", async () => {
    const app = renderScheduler(me);
    await openScheduler(app, { campaignId: 9001 });
    await screen.findByTestId("scheduler-restrictions");

    await app.navigate("Messages");
    await openScheduler(app, { campaignId: 9001 });
    await screen.findByTestId("scheduler-restrictions");
    // Two visits give two requests, so limits from the first visit are not reused for the second.
    expect(await queriesTo(sandbox, INFO)).toEqual([{ id: "9001" }, { id: "9001" }]);

    // Without a campaign there is nothing to ask and nothing to show.
    await app.navigate("Messages");
    await openScheduler(app);
    expect(screen.queryByTestId("scheduler-restrictions")).toBeNull();
    expect(await queriesTo(sandbox, INFO)).toHaveLength(2);
  });

  it("keeps the restrictions while the pick list is open", async () => {
    const app = renderScheduler(me);
    await openScheduler(app, { campaignId: 9001 });
    await screen.findByTestId("scheduler-restrictions");
    await pickFrom(app, "location", "Main Campus – Student Success Center");
    expect(screen.getByTestId("scheduler-restrictions")).toBeOnTheScreen();
    // A trip to the pick list is not a new visit: the count stays at one, unlike the reopening
    // above, which raises it to two.
    expect(await queriesTo(sandbox, INFO)).toHaveLength(1);
  });

  it.each([
    ["on a retry", () => fireEvent.press(screen.getByTestId("scheduler-restrictions-error-retry"))],
    ["on coming back from the pick list", (app: App) => offeredBy(app, "location")],
  ])("says when the restrictions could not be loaded, and loads them %s", async (_case, again) => {
    const app = renderScheduler(me);
    // `times: 1` fails just the first request, so the second one, made by the retry or by the
    // return, can succeed.
    await sandbox.fault({ path: INFO, kind: "html500", times: 1 });
    await openScheduler(app, { campaignId: 9001 });
    await screen.findByTestId("scheduler-restrictions-error");
    expect(screen.queryByTestId("scheduler-restrictions")).toBeNull();

    await again(app);
    await screen.findByTestId("scheduler-restrictions");
    expect(screen.queryByTestId("scheduler-restrictions-error")).toBeNull();
  });

  it.each([
    ["a negative id", -4],
    ["a fraction", 1.5],
  ])("treats %s as no campaign", async (_case, campaignId) => {
    const app = renderScheduler(me);
    await openScheduler(app, { campaignId });
    await pickFrom(app, "location", "Downtown Center");
    // Checked after a location was picked, so the scheduler has gone past opening; the location
    // request then carries no campaignId at all, instead of a bad one.
    expect(await queriesTo(sandbox, INFO)).toEqual([]);
    expect(await queriesTo(sandbox, "/getLocationsWithServices")).toEqual([{}]);
  });
});
