import { act, fireEvent, screen } from "@testing-library/react-native";

import type { LoggedRequest, SandboxHarness } from "./sandbox";

export const pause = (ms: number) =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Retries the assertion while answers arrive inside act. */
export const eventually = async (assertion: () => void, timeoutMs = 4000) => {
  for (let waited = 0; ; waited += 50) {
    await pause(50);
    try {
      assertion();
      return;
    } catch (error) {
      if (waited >= timeoutMs) throw error;
    }
  }
};

/** The requests the server saw, once none has arrived for a while. */
export const settledRequests = async (sandbox: SandboxHarness) => {
  let seen = -1;
  let log: LoggedRequest[] = [];
  while (log.length !== seen) {
    seen = log.length;
    await pause(120);
    log = await sandbox.requests();
  }
  return log;
};

export const queryOf = (request: LoggedRequest) => Object.fromEntries(request.queryList);

/** The queries of the settled requests to one endpoint. */
export const queriesTo = async (sandbox: SandboxHarness, suffix: string) =>
  (await settledRequests(sandbox)).filter((r) => r.path.endsWith(suffix)).map(queryOf);

/** The `PagedList` on screen (there must be one). */
export const list = (testID = "paged-list") => screen.getByTestId(testID);
/** Every row the list holds; the list mounts only the first few of them. */
export const listData = <T>(testID?: string) => list(testID).props.data as T[];
export const reachEnd = (testID?: string) => fireEvent(list(testID), "endReached");
/** Pulls the list to refresh; a reload that settles at once (nothing to ask a server) lands inside. */
export const pull = (testID?: string) =>
  act(async () => {
    list(testID).props.refreshControl.props.onRefresh();
  });
