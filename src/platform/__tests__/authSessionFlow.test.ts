/*
 * Runs the sign-in flow against a faked expo-auth-session, so no browser opens and no token
 * endpoint is called. The prompt's resolved value steers each case, while the fakes record the
 * request's configuration and what is sent in exchange for the code. The first block calls
 * authorizeWithAuthSession directly; the second goes through the web and phone clients to compare
 * how they treat the client secret. The mocks are shared by the whole file and set up again before
 * each test.
 */
import { authorizeWithAuthSession, newState } from "@/platform/auth/authSessionFlow";
import type { AuthorizationClient, AuthorizationRequest } from "@/platform/auth/types";

/**
 * Jest moves jest.mock calls above these declarations and lets their factories refer to outside
 * variables only when the names start with "mock".
 */
const mockPromptAsync = jest.fn();
const mockExchangeCodeAsync = jest.fn();
const mockAuthRequestConfigs: Record<string, unknown>[] = [];

jest.mock("expo-web-browser", () => ({ maybeCompleteAuthSession: jest.fn() }));
// Keeps the real module apart from the two members that the flow's requests go through.
jest.mock("expo-auth-session", () => ({
  ...jest.requireActual("expo-auth-session"),
  AuthRequest: jest.fn((config: Record<string, unknown>) => {
    mockAuthRequestConfigs.push(config);
    // The fake reports state-1 whatever state the configuration carried, so a successful answer
    // has to echo state-1, and the exchange has to send verifier-1.
    return { state: "state-1", codeVerifier: "verifier-1", promptAsync: mockPromptAsync };
  }),
  // The arrow looks the mock up when it is called. A direct reference could be read before the
  // constant is initialised, because the factory is hoisted.
  exchangeCodeAsync: (...args: unknown[]) => mockExchangeCodeAsync(...args),
}));

// The web and the phone files of the client, whichever platform jest resolves for.
const { auth: webAuth }: { auth: AuthorizationClient } = jest.requireActual(
  "@/platform/auth/index.ts",
);
const { auth: phoneAuth }: { auth: AuthorizationClient } = jest.requireActual(
  "@/platform/auth/index.native.ts",
);

const request: AuthorizationRequest = {
  clientId: "LumvoMobile",
  clientSecret: "secret-1",
  authorizationEndpoint: "http://localhost:8090/v1/authorize",
  tokenEndpoint: "http://localhost:8090/v1/token",
  redirectUrl: "http://localhost:8081/oauth_callback",
  scopes: ["read"],
};
const discovery = {
  authorizationEndpoint: request.authorizationEndpoint,
  tokenEndpoint: request.tokenEndpoint,
};

beforeEach(() => {
  // Emptied in place, since the fake AuthRequest pushes into this same array.
  mockAuthRequestConfigs.length = 0;
  // A reset also drops the configured results, so an answer set by one test cannot serve the next.
  mockPromptAsync.mockReset();
  mockExchangeCodeAsync.mockReset();
  mockExchangeCodeAsync.mockResolvedValue({ accessToken: "access-1", refreshToken: "refresh-1" });
});

describe("authorization code flow", () => {
  it("uses a state of 256 random bits, new for every sign-in", () => {
    // The set drops repeats, so a size of 50 means that all 50 states differ.
    const states = new Set(Array.from({ length: 50 }, newState));
    expect(states.size).toBe(50);
    // 64 hex digits of 4 bits each make the 256 bits.
    for (const state of states) expect(state).toMatch(/^[0-9a-f]{64}$/);
  });

  it("asks with PKCE S256 and no secret, then exchanges the code with secret and verifier", async () => {
    mockPromptAsync.mockResolvedValue({
      type: "success",
      params: { code: "code-1", state: "state-1" },
    });

    await expect(authorizeWithAuthSession(request)).resolves.toEqual({
      accessToken: "access-1",
      refreshToken: "refresh-1",
    });

    // The comparison covers the whole configuration, so a clientSecret with a defined value would
    // fail here, as would a second request.
    expect(mockAuthRequestConfigs).toEqual([
      {
        clientId: "LumvoMobile",
        redirectUri: request.redirectUrl,
        scopes: ["read"],
        responseType: "code",
        usePKCE: true,
        codeChallengeMethod: "S256",
        state: expect.stringMatching(/^[0-9a-f]{64}$/),
      },
    ]);
    expect(mockPromptAsync).toHaveBeenCalledWith(discovery);
    expect(mockExchangeCodeAsync).toHaveBeenCalledWith(
      {
        clientId: "LumvoMobile",
        clientSecret: "secret-1",
        code: "code-1",
        redirectUri: request.redirectUrl,
        extraParams: { code_verifier: "verifier-1" },
      },
      discovery,
    );
  });

  // Each row gives the prompt's answer and a pattern for the error message. The two rows of type
  // "success" show that the type alone is not enough: one returns state "x" instead of "state-1",
  // the other has no code.
  it.each([
    ["refused", { type: "error", error: { code: "access_denied" }, params: {} }, /access_denied/],
    ["closed", { type: "dismiss" }, /dismiss/],
    ["cancelled", { type: "cancel" }, /cancel/],
    [
      "answered with another state",
      { type: "success", params: { code: "c", state: "x" } },
      /state/,
    ],
    ["answered without a code", { type: "success", params: { state: "state-1" } }, /code/],
  ])("rejects without a code exchange when the flow is %s", async (_case, result, message) => {
    mockPromptAsync.mockResolvedValue(result);

    await expect(authorizeWithAuthSession(request)).rejects.toThrow(message);
    // The rejection alone would not show this: the checks have to run before the code is spent.
    expect(mockExchangeCodeAsync).not.toHaveBeenCalled();
  });

  it("rejects when the code exchange fails", async () => {
    mockPromptAsync.mockResolvedValue({
      type: "success",
      params: { code: "code-1", state: "state-1" },
    });
    // The prompt has succeeded here, so the exchange's own error must reach the caller.
    mockExchangeCodeAsync.mockRejectedValue(new Error("invalid_grant"));

    await expect(authorizeWithAuthSession(request)).rejects.toThrow("invalid_grant");
  });
});

describe("client authentication at the code exchange", () => {
  // The last column is the secret that the exchange should receive: the web client drops the one
  // it is given, and the phone client passes its own on.
  test.each<[string, AuthorizationClient, string, string | undefined]>([
    // A web page cannot keep a secret: PKCE alone, with the client id in the form.
    ["the web app, a public client", webAuth, "secret-1", undefined],
    ["the phone app, with its secret", phoneAuth, "secret-1", "secret-1"],
    ["the phone app built without a secret", phoneAuth, "", undefined],
  ])("%s", async (_case, client, clientSecret, sent) => {
    mockPromptAsync.mockResolvedValue({
      type: "success",
      params: { code: "code-1", state: "state-1" },
    });

    await client.authorize({ ...request, clientSecret });

    expect(mockExchangeCodeAsync).toHaveBeenCalledTimes(1);
    const [exchange] = mockExchangeCodeAsync.mock.calls[0] as [Record<string, unknown>];
    expect(exchange).toMatchObject({ clientId: "LumvoMobile", code: "code-1" });
    expect(exchange.extraParams).toEqual({ code_verifier: "verifier-1" });
    // Passes for an undefined value as well as for an absent key.
    expect(exchange.clientSecret).toBe(sent);
  });
});
