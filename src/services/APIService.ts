import { platform } from "@/platform";

import { withDeadline } from "./deadline";
import { failureFromError, type ServiceResult, success } from "./ServiceResult";
import type { TenantUrls } from "./types";

/** One header to add; entries lacking a name or a value are skipped. */
export interface HeaderEntry {
  key?: string | null;
  value?: string | null;
}

export type HeaderPair = readonly [name: string, value: string];

/** Everything `call` sends besides the URL, fixed when the description is made. */
export interface RequestDescription {
  headers: HeaderPair[];
  method: string;
  body: string | FormData;
}

const BODILESS_METHODS: ReadonlySet<string> = new Set(["GET", "HEAD"]);

/**
 * The request object every service is built on. Its method, headers and host are the settings
 * of the next request; `request` and `requestFormData` copy them into a description, so a
 * description is unaffected by later changes.
 */
export class APIService {
  private _authToken: string;
  private _method = "POST";
  private _headers: HeaderPair[] = [];
  private _host = "";

  constructor(authToken: string) {
    this._authToken = authToken;
  }

  get authToken(): string {
    return this._authToken;
  }

  set authToken(value: string) {
    this._authToken = value;
  }

  get method(): string {
    return this._method;
  }

  set method(value: string) {
    this._method = value;
  }

  get headers(): readonly HeaderPair[] {
    return [...this._headers];
  }

  get host(): string {
    return this._host;
  }

  set host(value: string) {
    this._host = value;
  }

  /** Appends every complete entry; a header already present gains a second value. */
  setHeaders(entries: readonly HeaderEntry[]): this {
    for (const { key, value } of entries) {
      if (key && value) this._headers.push([key, value]);
    }
    return this;
  }

  resetHeaders(): void {
    this._headers = [];
  }

  setMethod(method: string): this {
    this._method = method;
    return this;
  }

  request(body: unknown): RequestDescription {
    return {
      headers: [...this._headers],
      method: this._method,
      body: JSON.stringify(body ?? null),
    };
  }

  requestFormData(form: FormData): RequestDescription {
    return { headers: [...this._headers], method: this._method, body: form };
  }

  /**
   * Sends to the host followed by the path and resolves to the unread response; rejects when
   * sending fails or `signal` aborts it. The host is read before the first await.
   */
  async call(path: string, request: RequestDescription, signal?: AbortSignal): Promise<Response> {
    const url = this._host + path;
    const metric = platform.performance.startHttpMetric(url, request.method);
    let response: Response;
    try {
      response = await fetch(url, {
        method: request.method,
        headers: request.headers.map(([name, value]): [string, string] => [name, value]),
        body: BODILESS_METHODS.has(request.method.toUpperCase()) ? undefined : request.body,
        signal,
      });
    } catch (error) {
      metric.abandon();
      // No answer at all: the connection may be gone, so the offline banner should know now
      // rather than at its next scheduled check.
      platform.reachability.recheck();
      throw error;
    }
    metric.stop({ status: response.status, contentType: response.headers.get("Content-Type") });
    return response;
  }

  /**
   * `call`, then the answer parsed as JSON, all within the request deadline; rejects when
   * sending fails, the answer is not JSON or the deadline passes. The host is read at once.
   */
  callJson(path: string, request: RequestDescription): Promise<unknown> {
    return withDeadline(async (signal) => {
      const response = await this.call(path, request, signal);
      return (await response.json()) as unknown;
    });
  }

  /** Asks the tenant lookup which tenant this token belongs to; sends no headers. */
  async getTenantUrls(lookupUrl: string | null | undefined): Promise<ServiceResult<TenantUrls>> {
    try {
      this.host = lookupUrl ?? "";
      this.resetHeaders();
      const request = this.setMethod("GET").request(null);
      const answer = await this.callJson(
        `?accessToken=${encodeURIComponent(this._authToken)}`,
        request,
      );
      return success(answer as TenantUrls);
    } catch (error) {
      return failureFromError(error);
    }
  }
}
