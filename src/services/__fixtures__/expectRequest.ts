import { type LoggedRequest, TOKEN } from "@/test-utils/sandbox";

/** What one operation must send, as the server sees it. */
export interface ExpectedRequest {
  method: string;
  /** Path after the base URL. */
  path: string;
  /** Decoded query parameters in the order sent. */
  query?: [string, string][];
  auth: "bearer" | "x-token";
  body?: unknown;
  /** undefined: the request has no Content-Type at all. */
  contentType?: string;
}

const header = (entry: LoggedRequest, name: string) => entry.headers[name.toLowerCase()];

/** `auth` names the single auth header seen, or describes what was seen instead. */
export type SeenRequest = Omit<ExpectedRequest, "auth"> & { auth: string };

/** The request as the tests compare it: the base path cut off, one value per header asserted. */
export const asSeen = (entry: LoggedRequest, basePath: string): SeenRequest => {
  const authorization = header(entry, "authorization");
  const xToken = header(entry, "x-token");
  const contentType = header(entry, "content-type");
  const seen: SeenRequest = {
    method: entry.method,
    path: entry.path.startsWith(basePath) ? entry.path.slice(basePath.length) : entry.path,
    query: entry.queryList,
    auth:
      authorization === `Bearer ${TOKEN}` && xToken === undefined
        ? "bearer"
        : xToken === TOKEN && authorization === undefined
          ? "x-token"
          : `unexpected auth headers ${JSON.stringify({ authorization, xToken })}`,
  };
  if (entry.body !== undefined && entry.body !== null && entry.body !== "") seen.body = entry.body;
  if (contentType !== undefined) seen.contentType = String(contentType);
  return seen;
};

export const expected = (request: ExpectedRequest): ExpectedRequest => ({ query: [], ...request });
