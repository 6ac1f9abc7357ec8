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
  /** Sent past any HTTP cache and with the browser's credentials, as a change of data is. */
  changesData?: boolean;
  /** The answer is a file, read as bytes, rather than JSON. */
  readsFile?: boolean;
  /** The word before an engage token, where an endpoint wants it spelt otherwise than "Bearer". */
  scheme?: string;
}

export const JSON_CONTENT: HeaderEntry = { key: "Content-Type", value: "application/json" };

/** Encoded so that an id from a link or a typed text can never add parameters. */
export const withQuery = (path: string, params: readonly QueryParam[]): string =>
  params.length === 0
    ? path
    : `${path}?${params.map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`).join("&")}`;

export const segment = (value: string | number): string => encodeURIComponent(String(value));

const CHANGES_DATA = { cache: "no-cache", credentials: "include" } as const;

const storage = new MyStorage();

const readBaseUrl = (base: BaseUrl) =>
  base === "engage" ? storage.getEngageUrl() : storage.getApiUrl();

const authHeader = ({ base, scheme = "Bearer" }: ServiceRequest, token: string): HeaderEntry =>
  base === "engage"
    ? { key: "Authorization", value: `${scheme} ${token}` }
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
      .setHeaders([authHeader(request, apiService.authToken), ...(request.headers ?? [])]);
    const description = request.form
      ? apiService.requestFormData(request.form)
      : apiService.request(request.body ?? null);
    if (request.changesData) Object.assign(description, CHANGES_DATA);
    const answer = request.readsFile
      ? apiService.callBlob(request.path, description)
      : apiService.callJson(request.path, description);
    return success((await answer) as T);
  } catch (error) {
    return failureFromError(error);
  }
}
