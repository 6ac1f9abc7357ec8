import type { FeatureService } from "@/services";
import type { MyStorage } from "@/storage/MyStorage";

/** The device's local calendar date as "YYYY-MM-DD". */
export const localDate = (now: Date): string => {
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

const ignore = () => undefined;

/**
 * Reports once per local day that the app was used. The day counts as reported only after the
 * feature list loads, so a day without a working connection is tried again next time.
 */
export const reportDailyUsage = async (
  storage: MyStorage,
  features: FeatureService,
  today: string,
): Promise<void> => {
  const last = await storage.getFeatureUsage();
  if (last !== null && today <= last) return;
  const storedId = await storage.getFeatureUsageId();
  const featureId = storedId === null ? NaN : parseInt(storedId, 10);
  if (Number.isNaN(featureId)) {
    // Only the very first report goes on without a feature id: it still records the day.
    if (last !== null) return;
  } else {
    features.addFeatureUsage(featureId).catch(ignore);
  }
  const answer = await features.getEnabaledFeature();
  if (answer.Result === "success") await storage.setFeatureUsage(today);
};
