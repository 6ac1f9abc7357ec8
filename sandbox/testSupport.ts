import { type Sandbox, startSandbox } from "./index";

/** Answers are checked by shape in the tests, so their type is left open. */

export type Json = any;

export const DEV_TOKEN = "3f2b8c1e-7a4d-4e9b-9c2a-5d6e7f8a9b0c";

export interface Harness {
  sandbox: Sandbox;
  /** GET or other request to the engage API (`/api/v2/...`) with the bearer token. */
  engage(path: string, init?: RequestInit & { token?: string | null }): Promise<Response>;
  /** Request to the older API with X-TOKEN. */
  api(path: string, init?: RequestInit & { token?: string | null }): Promise<Response>;
  json(res: Response | Promise<Response>): Promise<Json>;
  control(path: string, body?: unknown, method?: string): Promise<Response>;
  close(): Promise<void>;
}

/** Starts a quiet sandbox on ephemeral ports for one test file. */
export async function startHarness(): Promise<Harness> {
  const sandbox = await startSandbox({ oauthPort: 0, engagePort: 0, apiPort: 0, quiet: true });
  const withToken = (
    headerFor: (token: string) => Record<string, string>,
    init: RequestInit & { token?: string | null } = {},
  ): RequestInit => {
    const { token = DEV_TOKEN, headers, ...rest } = init;
    return {
      ...rest,
      headers: {
        ...(token === null ? {} : headerFor(token)),
        ...(headers as Record<string, string>),
      },
    };
  };
  return {
    sandbox,
    engage: (path, init) =>
      fetch(
        `${sandbox.urls.engage}${path}`,
        withToken((t) => ({ Authorization: `Bearer ${t}` }), init),
      ),
    api: (path, init) =>
      fetch(
        `${sandbox.urls.api}${path}`,
        withToken((t) => ({ "X-TOKEN": t }), init),
      ),
    json: async (res) => (await res).json(),
    control: (path, body, method = body === undefined ? "GET" : "POST") =>
      fetch(`${sandbox.urls.oauth}/__sandbox${path}`, {
        method,
        headers: body === undefined ? {} : { "Content-Type": "application/json" },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    close: () => sandbox.close(),
  };
}

export function postJson(body: unknown, method = "POST"): RequestInit {
  return { method, headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) };
}
