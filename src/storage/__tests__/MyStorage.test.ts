import { MyStorage } from "@/storage/MyStorage";
import { type FakePlatform, installFakePlatform } from "@/test-utils/installFakePlatform";

let fakes: FakePlatform;
let storage: MyStorage;

beforeEach(() => {
  fakes = installFakePlatform();
  storage = new MyStorage();
});

it.each([
  ["a text", "abc", "abc"],
  ["a number", 42, "42"],
  ["a flag", true, "true"],
  ["a false flag", false, "false"],
])("stores %s as its text form", async (_kind, value, text) => {
  await storage.setItem("SET_FEATURE_USAGE_ID", value);
  expect(await storage.getItem("SET_FEATURE_USAGE_ID")).toBe(text);
});

it("reads an absent key as null", async () => {
  // One key from each store, so both are shown to give null for an absent value.
  expect(await storage.getAccessToken()).toBeNull();
  expect(await storage.getCourseTerm()).toBeNull();
});

it("keeps the tokens in the secure store and nothing else there", async () => {
  await storage.setAccessToken("access");
  await storage.setRefreshtoken("refresh");
  await storage.setEngageUrl("https://tenant.example/lumvo");

  // Compares the whole contents, so a token copied into the other store as well would fail here.
  expect(fakes.secureStore.contents).toEqual({ ACCESS_TOKEN: "access", REFRESH_TOKEN: "refresh" });
  expect(fakes.keyValueStore.contents).toEqual({ ENGAGE_URL: "https://tenant.example/lumvo" });
  expect(await storage.getAccessToken()).toBe("access");
});

it("clears both stores, keys written elsewhere included", async () => {
  await storage.setAccessToken("access");
  await storage.setInstitutionColor("#123456");
  // Written past the storage class, to show that clearing does not work from a list of known keys.
  fakes.keyValueStore.contents["written-elsewhere"] = "x";

  await storage.clearStorage();

  expect(await storage.getAccessToken()).toBeNull();
  expect(await storage.getInstitutionColor()).toBeNull();
  expect(fakes.keyValueStore.contents).toEqual({});
});

it("starts some writes and returns before they finish", async () => {
  // An undefined result, rather than a promise, is what marks these setters as not awaitable.
  expect(storage.setInstitutionName("Northfield College")).toBeUndefined();
  expect(storage.saveTimeSession("2026-12-22T10:00:00.000Z")).toBeUndefined();
  await expect(storage.setInstitutionColor("#123456")).resolves.toBeUndefined();

  // Gives the started writes a turn to land before they are read.
  await Promise.resolve();
  expect(await storage.getInstitutionName()).toBe("Northfield College");
  expect(await storage.getTimeSession()).toBe("2026-12-22T10:00:00.000Z");
});

it("gives each of the rarely used operations its own key", async () => {
  await storage.setFingerPrint("print");
  await storage.setFingerSignature("signature");
  await storage.setSubscription("arn");
  storage.setReminderTimeForTask("{}");
  await Promise.resolve();

  // Two setters sharing a key would leave fewer than four entries here.
  expect(fakes.keyValueStore.contents).toEqual({
    FINGER_PRINT: "print",
    FINGER_SIGNATURE: "signature",
    SUBSCRIPTION_ARN: "arn",
    SET_REMINDER_TIME_FOR_TASK: "{}",
  });
  await storage.removeFingerPrint();
  expect(await storage.getFingerPrint()).toBeNull();
});
