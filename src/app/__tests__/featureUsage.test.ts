/*
 * Exercises the once-a-day usage report against the sandbox server, with the last reported day and
 * the feature id kept in storage. The tests seed those two values, run the report for a given day,
 * then read back both the requests sent and the stored day. Together they fix when a day counts as
 * done.
 */
import { waitFor } from "@testing-library/react-native";

import { localDate, reportDailyUsage } from "@/app/featureUsage";
import { APIService, FeatureService } from "@/services";
import { MyStorage } from "@/storage/MyStorage";
import { sandboxForTests, TOKEN } from "@/test-utils/sandbox";

const sandbox = sandboxForTests();
const storage = new MyStorage();
const features = () => new FeatureService(new APIService(TOKEN));

/**
 * Strips everything up to the API prefix, so a request reads as "GET features/getEnabledFeatures".
 */
const sentPaths = async () =>
  (await sandbox.requests()).map(
    (entry) => `${entry.method} ${entry.path.replace(/^.*\/api\/v2\//, "")}`,
  );
const usageQueries = async () =>
  (await sandbox.requests())
    .filter((entry) => entry.path.endsWith("/addFeatureUsage"))
    .map((entry) => entry.queryList);

it("reads the device's local date", () => {
  // Months count from zero here, so 0 is January and 11 December. One time lies just before
  // midnight and the other on it, so formatting in UTC would shift one of the dates wherever local
  // time differs from UTC.
  expect(localDate(new Date(2024, 0, 5, 23, 59))).toBe("2024-01-05");
  expect(localDate(new Date(2024, 11, 31, 0, 0))).toBe("2024-12-31");
});

describe("the daily usage report", () => {
  it("reports on a new day and remembers the day", async () => {
    await storage.setFeatureUsage("2024-05-01");
    await storage.setFeatureUsageId("12");
    await reportDailyUsage(storage, features(), "2024-05-02");

    // Polled, since the usage request may reach the sandbox after the report's promise has
    // resolved.
    await waitFor(async () => expect(await usageQueries()).toEqual([[["featureId", "12"]]]));
    expect(await sentPaths()).toContain("GET features/getEnabledFeatures");
    expect(await storage.getFeatureUsage()).toBe("2024-05-02");

    // Created again the same day: nothing is sent.
    await sandbox.clearRequests();
    await reportDailyUsage(storage, features(), "2024-05-02");
    expect(await sentPaths()).toEqual([]);
  });

  it.each([
    ["the same day", "2024-05-02"],
    ["an earlier day (clock moved back)", "2024-05-01"],
  ])("sends nothing on %s", async (_, today) => {
    await storage.setFeatureUsage("2024-05-02");
    await storage.setFeatureUsageId("12");
    await reportDailyUsage(storage, features(), today);
    expect(await sentPaths()).toEqual([]);
    expect(await storage.getFeatureUsage()).toBe("2024-05-02");
  });

  it("waits for a feature id on a later day", async () => {
    await storage.setFeatureUsage("2024-05-01");
    await reportDailyUsage(storage, features(), "2024-05-02");
    expect(await sentPaths()).toEqual([]);
    expect(await storage.getFeatureUsage()).toBe("2024-05-01");
  });

  it("records the first day even without a feature id", async () => {
    await reportDailyUsage(storage, features(), "2024-05-02");
    // With no stored day the feature list is still loaded and the day is stored, but no usage
    // request goes out.
    expect(await sentPaths()).toEqual(["GET features/getEnabledFeatures"]);
    expect(await storage.getFeatureUsage()).toBe("2024-05-02");
  });

  it("tries the day again when the feature list does not load", async () => {
    await storage.setFeatureUsageId("12");
    await sandbox.fault({ path: "/api/v2/features/getEnabledFeatures", kind: "drop" });
    await reportDailyUsage(storage, features(), "2024-05-02");
    await waitFor(async () => expect(await usageQueries()).toHaveLength(1));
    // The usage request was sent, yet the day stays unset because the list failed, so a later run
    // on the same day reports again.
    expect(await storage.getFeatureUsage()).toBeNull();
  });
});
