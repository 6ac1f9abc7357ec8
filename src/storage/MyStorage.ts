/*
 * Keeps the app's settings, session values and tokens on the device as text. Named setters and
 * getters pass a fixed key to the three general operations, which choose the secure or the
 * key-value store by that key alone. Some setters return the write's promise, while others only
 * start the write and send a failure to the crash reporter. The platform is looked up on each
 * call, so separate instances see the same values.
 */
import { platform } from "@/platform";

/**
 * Objects are left out on purpose of the type: `String({})` would store "[object Object]", so a
 * caller turns structured values into text, such as JSON, first.
 */
export type StorableValue = string | number | boolean;

/** Keys that hold secrets: they live in the secure store, everything else in the key-value store. */
const SECURE_KEYS: ReadonlySet<string> = new Set(["ACCESS_TOKEN", "REFRESH_TOKEN"]);

/**
 * The match is by exact key, and a key missing from the set goes to the key-value store without
 * any notice. Moving a key from one store to the other strands values already saved: reads look
 * only in the new place and find null.
 */
const storeFor = (key: string) =>
  SECURE_KEYS.has(key) ? platform.secureStore : platform.keyValueStore;

/**
 * The original type is not kept: 42 comes back as "42" and false as "false". The latter is a
 * non-empty text and so truthy, which is why flags must be compared with "true".
 */
const textForm = (value: StorableValue): string =>
  typeof value === "string" ? value : String(value);

/**
 * The app's persistent values: one fixed key per value, every value stored as
 * text, null when absent. Holds no state; create one wherever it is needed.
 */
export class MyStorage {
  /**
   * A failed write rejects the returned promise, so callers have to await or catch it.
   */
  setItem(key: string, value: StorableValue): Promise<void> {
    return storeFor(key).setItem(key, textForm(value));
  }

  getItem(key: string): Promise<string | null> {
    return storeFor(key).getItem(key);
  }

  removeItem(key: string): Promise<void> {
    return storeFor(key).removeItem(key);
  }

  async clearStorage(): Promise<void> {
    // Empties both stores whole, including keys this class never wrote. The clears run side by
    // side; if one fails the promise rejects, but the other is not undone.
    await Promise.all([platform.keyValueStore.clear(), platform.secureStore.clear()]);
  }

  /** Starts the write and returns at once; the write finishes later. */
  private startWrite(key: string, value: StorableValue): void {
    // Without this catch a failed write would end as an unhandled rejection, since the caller gets
    // no promise. The report names the key and leaves out the value.
    this.setItem(key, value).catch((error: unknown) =>
      platform.crashReporter.recordError(error, `MyStorage.setItem ${key}`),
    );
  }

  /**
   * These operations are arrow-function fields, so they keep their instance when passed on as bare
   * callbacks.
   */
  setAccessToken = (value: string) => this.setItem("ACCESS_TOKEN", value);
  getAccessToken = () => this.getItem("ACCESS_TOKEN");
  removeAccessToken = () => this.removeItem("ACCESS_TOKEN");

  setRefreshtoken = (value: string) => this.setItem("REFRESH_TOKEN", value);
  getRefreshToken = () => this.getItem("REFRESH_TOKEN");
  removeRefreshToken = () => this.removeItem("REFRESH_TOKEN");

  setApiUrl = (value: string) => this.setItem("API_URL", value);
  getApiUrl = () => this.getItem("API_URL");
  removeApiUrl = () => this.removeItem("API_URL");

  setEngageUrl = (value: string) => this.setItem("ENGAGE_URL", value);
  getEngageUrl = () => this.getItem("ENGAGE_URL");
  removeEngageUrl = () => this.removeItem("ENGAGE_URL");

  setDeviceToken = (value: string) => this.setItem("DEVICE_TOKEN", value);
  getDeviceToken = () => this.getItem("DEVICE_TOKEN");
  removeDeviceToken = () => this.removeItem("DEVICE_TOKEN");

  setInstitutionColor = (value: string) => this.setItem("INSTITUTION_COLOR", value);
  getInstitutionColor = () => this.getItem("INSTITUTION_COLOR");

  /**
   * Returns nothing to wait for, so a read straight afterwards is not promised the new value.
   */
  setAppearance = (value: string) => this.startWrite("APPEARANCE", value);
  getAppearance = () => this.getItem("APPEARANCE");

  setInstitutionLogo = (value: string) => this.startWrite("INSTITUTION_LOGO", value);
  getInstitutionLogo = () => this.getItem("INSTITUTION_LOGO");

  setInstitutionName = (value: string) => this.startWrite("INSTITUTION_NAME", value);
  getInstitutionName = () => this.getItem("INSTITUTION_NAME");

  /**
   * An id given as the number 7 is read back as "7"; convert before comparing it with a numeric
   * id.
   */
  setInstitutionId = (value: StorableValue) => this.startWrite("INSTITUTION_ID", value);
  getInstitutionId = () => this.getItem("INSTITUTION_ID");

  /**
   * Setter and getter each spell out the key, and nothing checks that the two match. Change both
   * together, and expect values saved under the old key to be lost to readers.
   */
  setFeatureUsageId = (value: StorableValue) => this.setItem("SET_FEATURE_USAGE_ID", value);
  getFeatureUsageId = () => this.getItem("SET_FEATURE_USAGE_ID");

  setFeatureUsage = (value: string) => this.setItem("ADD_FEATURE_USAGE", value);
  getFeatureUsage = () => this.getItem("ADD_FEATURE_USAGE");

  setAdvisorTerm = (value: string) => this.setItem("ADVISOR_TERM", value);
  getAdvisorTerm = () => this.getItem("ADVISOR_TERM");
  removeAdvisorTerm = () => this.removeItem("ADVISOR_TERM");

  setCoachTerm = (value: string) => this.setItem("COACH_TERM", value);
  getCoachTerm = () => this.getItem("COACH_TERM");
  removeCoachTerm = () => this.removeItem("COACH_TERM");

  setCourseTerm = (value: string) => this.setItem("COURSE_TERM", value);
  getCourseTerm = () => this.getItem("COURSE_TERM");
  removeCourseTerm = () => this.removeItem("COURSE_TERM");

  /**
   * Read back as the text "true" or "false", or null when never set.
   */
  setUnreadMeassageFlag = (value: boolean) => this.startWrite("SET_UNREAD_MESSAGE_FLAG", value);
  getUnreadMessageFalg = () => this.getItem("SET_UNREAD_MESSAGE_FLAG");

  setReminderTimeForMeeting = (value: string) =>
    this.startWrite("SET_REMINDER_TIME_FOR_MEETING", value);
  getReminderTimeForMeeting = () => this.getItem("SET_REMINDER_TIME_FOR_MEETING");
  removeTimeReminderForMeeting = () => this.removeItem("SET_REMINDER_TIME_FOR_MEETING");

  setReminderTimeForTask = (value: string) => this.startWrite("SET_REMINDER_TIME_FOR_TASK", value);
  getReminderTimeForTask = () => this.getItem("SET_REMINDER_TIME_FOR_TASK");
  removeTimeReminderForTask = () => this.removeItem("SET_REMINDER_TIME_FOR_TASK");

  saveTimeSession = (value: string) => this.startWrite("SAVE_TIME_SESSION", value);
  getTimeSession = () => this.getItem("SAVE_TIME_SESSION");
  removeTimeSession = () => this.removeItem("SAVE_TIME_SESSION");

  setFingerPublicToken = (value: string) => this.setItem("FINGER_PRINT_PUBLIC_TOKEN", value);
  getFingerPublicToken = () => this.getItem("FINGER_PRINT_PUBLIC_TOKEN");
  removeFingerPublicToken = () => this.removeItem("FINGER_PRINT_PUBLIC_TOKEN");

  setFingerSignature = (value: string) => this.setItem("FINGER_SIGNATURE", value);
  getFingerSignature = () => this.getItem("FINGER_SIGNATURE");
  removeFingerSignature = () => this.removeItem("FINGER_SIGNATURE");

  setFingerPrint = (value: string) => this.setItem("FINGER_PRINT", value);
  getFingerPrint = () => this.getItem("FINGER_PRINT");
  removeFingerPrint = () => this.removeItem("FINGER_PRINT");

  setTime = (value: string) => this.setItem("TIME", value);
  getTime = () => this.getItem("TIME");
  removeTime = () => this.removeItem("TIME");

  setSubscription = (value: string) => this.setItem("SUBSCRIPTION_ARN", value);
  getSubscription = () => this.getItem("SUBSCRIPTION_ARN");
  removeSubscription = () => this.removeItem("SUBSCRIPTION_ARN");
}
