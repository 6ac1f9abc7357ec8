import { MyStorage } from "@/storage/MyStorage";

import type { APIService, HeaderEntry } from "./APIService";
import { failureFromError, type ServiceResult, success } from "./ServiceResult";

/** "engage" serves the /api/v2 endpoints with a bearer token, "api" the older ones with X-TOKEN. */
export type BaseUrl = "engage" | "api";

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParam = readonly [name: string, value: QueryValue];

/** The variable parts of one operation; everything else is the same for every operation. */
export interface ServiceRequest {
  base: BaseUrl;
  method: "GET" | "POST" | "PUT";
  path: string;
  headers?: readonly HeaderEntry[];
  body?: unknown;
  form?: FormData;
}

export const JSON_CONTENT: HeaderEntry = { key: "Content-Type", value: "application/json" };

/** Encoded so that an id from a link or a typed text can never add parameters. */
export const withQuery = (path: string, params: readonly QueryParam[]): string =>
  params.length === 0
    ? path
    : `${path}?${params.map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`).join("&")}`;

export const segment = (value: string | number): string => encodeURIComponent(String(value));

const storage = new MyStorage();

const readBaseUrl = (base: BaseUrl) =>
  base === "engage" ? storage.getEngageUrl() : storage.getApiUrl();

const authHeader = (base: BaseUrl, token: string): HeaderEntry =>
  base === "engage"
    ? { key: "Authorization", value: `Bearer ${token}` }
    : { key: "X-TOKEN", value: token };

/**
 * Runs one operation on the service's APIService and resolves to its result, never rejecting.
 * After the base URL is read nothing awaits until `callJson` has taken the URL and the description,
 * so overlapping operations on one APIService cannot mix their requests.
 */
export async function sendServiceRequest<T>(
  apiService: APIService,
  request: ServiceRequest,
): Promise<ServiceResult<T>> {
  try {
    const baseUrl = (await readBaseUrl(request.base)) ?? "";
    apiService.host = baseUrl;
    apiService.resetHeaders();
    apiService
      .setMethod(request.method)
      .setHeaders([authHeader(request.base, apiService.authToken), ...(request.headers ?? [])]);
    const description = request.form
      ? apiService.requestFormData(request.form)
      : apiService.request(request.body ?? null);
    return success((await apiService.callJson(request.path, description)) as T);
  } catch (error) {
    return failureFromError(error);
  }
}
