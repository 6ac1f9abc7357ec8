import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { eventTracker } from "@/analytics/eventTracker";
import { AppConfig } from "@/config/AppConfig";
import { eventBus } from "@/core/events";
import { STUDENT_APP_FEATURE } from "@/core/features";
import { isRecord } from "@/core/fields";
import { platform } from "@/platform";
import { APIService, FeatureService, InstitutionService, PersonService } from "@/services";
import { MyStorage } from "@/storage/MyStorage";
import type { InstitutionData } from "@/store";

export const NOT_AUTHORIZED_MESSAGE =
  "You must authorize Lumvo to access your account in order to use this application.";

export type SignInOutcome =
  { kind: "signedIn" } | { kind: "notEnabled" } | { kind: "stopped" } | { kind: "failed" };

export interface SignInHooks {
  setInstitutionData(data: InstitutionData): void;
}

const isEmpty = (value: unknown): boolean =>
  value === undefined ||
  value === null ||
  value === "" ||
  (isRecord(value) && Object.keys(value).length === 0);

const nonEmptyText = (value: unknown): string | null =>
  typeof value === "string" && value.trim() !== "" ? value : null;

/** A text or number field as text; null when missing, empty or of another kind. */
const storableText = (value: unknown): string | null =>
  (typeof value === "string" && value !== "") || typeof value === "number" ? String(value) : null;

/** The id the app reports its use under: a whole number, possibly sent as text. */
const featureIdOf = (value: unknown): number | null => {
  const id = typeof value === "string" && /^\d+$/.test(value) ? Number(value) : value;
  return typeof id === "number" && Number.isSafeInteger(id) ? id : null;
};

// Loopback addresses count as secure, as browsers treat them: a tenant on this machine.
const LOOPBACK = new Set(["localhost", "127.0.0.1", "[::1]"]);

/** Whether the student's token may go to `url`: HTTPS (or loopback), a server, no credentials. */
const isSafeTenantUrl = (url: string): boolean => {
  try {
    const parsed = new URL(url);
    const secure =
      parsed.protocol === "https:" ||
      (parsed.protocol === "http:" && LOOPBACK.has(parsed.hostname));
    return secure && parsed.hostname !== "" && parsed.username === "" && parsed.password === "";
  } catch {
    return false;
  }
};

/**
 * The tenant's two base URLs from a lookup answer. An answer without them (a failed lookup) gives
 * unusable URLs, as it always did; an address that is there but unsafe fails the sign-in.
 */
const tenantUrlsOf = (urls: Record<string, unknown>): { api: string; engage: string } => {
  const { apiUrl, institutionUrl } = urls;
  const api = `https://${String(apiUrl)}`;
  // The API is named by its host alone: no scheme, path or credentials of its own.
  if (
    typeof apiUrl === "string" &&
    (!isSafeTenantUrl(api) || new URL(api).host !== apiUrl.toLowerCase())
  ) {
    throw new Error("tenant API address refused");
  }
  if (typeof institutionUrl === "string" && !isSafeTenantUrl(institutionUrl)) {
    throw new Error("tenant engage address refused");
  }
  return { api, engage: String(institutionUrl) };
};

const registerDevice = async (storage: MyStorage, personService: PersonService) => {
  const token = await platform.push.getDeviceToken();
  if (!token) return;
  await storage.setDeviceToken(token);
  await personService.registerDeviceToken({ deviceId: token, enabled: true });
};

const brand = async (
  storage: MyStorage,
  institutionService: InstitutionService,
  hooks: SignInHooks,
  institutionUrl: unknown,
) => {
  try {
    const answer = await institutionService.getInstitutionInfo();
    const data =
      answer.Result === "success" && isRecord(answer.Response) ? answer.Response.data : null;
    if (!isRecord(data)) throw new Error("no institution record");
    const institution = data as InstitutionData;
    const color = nonEmptyText(institution.headerThemeHexColor) ?? AppConfig.themeColor;
    hooks.setInstitutionData(institution);
    await storage.setInstitutionColor(color);
    storage.setInstitutionLogo(nonEmptyText(institution.logoFilename) ?? "");
    // Left unset when missing, so that the launch screen's defaults apply.
    const name = storableText(institution.name);
    const id = storableText(institution.id);
    if (name !== null) storage.setInstitutionName(name);
    if (id !== null) storage.setInstitutionId(id);
    eventBus.emit("InstitutionColor", color);
    eventTracker(AnalyticsEvents.events.LOGIN_SUCCESS, { mobileEnabled: true, institutionUrl });
  } catch {
    await storage.setInstitutionColor(AppConfig.themeColor);
    eventBus.emit("InstitutionColor", AppConfig.themeColor);
  }
};

/** Everything after the authorization: stores the session, resolves the tenant and checks it. */
const finishSignIn = async (
  storage: MyStorage,
  result: { accessToken: string; refreshToken: string },
  hooks: SignInHooks,
): Promise<SignInOutcome> => {
  // Development mode too keeps the tokens of the account picked on the sign-in page.
  const { accessToken: token, refreshToken } = result;
  const personService = new PersonService(new APIService(token));
  const featureService = new FeatureService(new APIService(token));
  const institutionService = new InstitutionService(new APIService(token));
  await storage.setAccessToken(token);
  // Nothing reads the refresh token; a page's storage is no place to keep a long-lived one.
  if (platform.os !== "web") await storage.setRefreshtoken(refreshToken);

  const lookup = await new APIService(token).getTenantUrls(AppConfig.tenantUrl);
  if (isEmpty(lookup.Response)) return { kind: "stopped" };
  const urls = isRecord(lookup.Response) ? lookup.Response : {};
  const institutionUrl = urls.institutionUrl;
  const tenant = AppConfig.runLocally
    ? { api: AppConfig.localApiUrl, engage: AppConfig.localEngageUrl }
    : tenantUrlsOf(urls);
  await storage.setApiUrl(tenant.api);
  await storage.setEngageUrl(tenant.engage);

  const features = await featureService.getEnabaledFeature();
  const body =
    features.Result === "success" && isRecord(features.Response) ? features.Response : {};
  const data = body.data;
  if (!isRecord(data)) {
    eventTracker(AnalyticsEvents.events.LOGIN_FAILURE, { mobileEnabled: false, institutionUrl });
    await storage.clearStorage();
    return { kind: "notEnabled" };
  }
  // A feature answer without its list is not a refusal: it is treated as an error.
  if (!Array.isArray(data.allEnabledFeatures)) throw new Error("feature list missing");
  if (!data.allEnabledFeatures.includes(STUDENT_APP_FEATURE)) {
    eventTracker(AnalyticsEvents.events.LOGIN_FAILURE, { mobileEnabled: false, institutionUrl });
    await storage.clearStorage();
    return { kind: "notEnabled" };
  }

  const featureId = featureIdOf(isRecord(data.feature) ? data.feature.id : undefined);
  if (featureId !== null) {
    featureService.addFeatureUsage(featureId).catch(() => undefined);
    await storage.setFeatureUsageId(featureId);
  }
  registerDevice(storage, personService).catch(() => undefined);

  await brand(storage, institutionService, hooks, institutionUrl);
  return { kind: "signedIn" };
};

/**
 * Signs in through the OAuth server, resolves the tenant, checks that the
 * institution enabled the app, registers the device and stores the branding.
 * Throws for every failure that the sign-in screen answers with the
 * authorization alert.
 */
export const signIn = async (hooks: SignInHooks): Promise<SignInOutcome> => {
  const storage = new MyStorage();
  const result = await platform.auth.authorize({
    clientId: AppConfig.clientId,
    clientSecret: AppConfig.clientSecret,
    authorizationEndpoint: AppConfig.authorizationEndpoint,
    tokenEndpoint: AppConfig.tokenEndpoint,
    redirectUrl: AppConfig.redirectUrl,
    scopes: ["read"],
  });
  await storage.clearStorage();
  if (!result.accessToken || !result.refreshToken) return { kind: "stopped" };

  // The store was cleared above, so all it holds from here on is this sign-in's. Tokens left by a
  // sign-in that did not finish would let the next start open the home area unchecked.
  try {
    const tokens = { accessToken: result.accessToken, refreshToken: result.refreshToken };
    const outcome = await finishSignIn(storage, tokens, hooks);
    if (outcome.kind === "stopped") await storage.clearStorage();
    return outcome;
  } catch (error) {
    await storage.clearStorage().catch(() => undefined);
    throw error;
  }
};
