import { format } from "node:util";

import { act, cleanupAsync, configure } from "@testing-library/react-native/pure";

import { forgetSessionCaches } from "@/core/sessionCaches";

// A cold transform cache on a busy CI machine makes a screen's first renders slow, and the
// library's one-second wait is too tight there (jest.config.js raises the test limit likewise).
configure({ asyncUtilTimeout: 5000 });

const fakeTimers = () =>
  jest.isMockFunction(setTimeout) || "clock" in (setTimeout as unknown as object);

// An update outside act is one the test did not wait for: the test it landed in fails once its
// tree is gone. The spy calls through, so React's warning still prints where it was raised.
let consoleErrors: jest.SpyInstance;
beforeEach(() => {
  consoleErrors = jest.spyOn(console, "error");
});
const updatesOutsideAct = () => {
  const texts = consoleErrors.mock.calls.map((args: unknown[]) => format(...args));
  consoleErrors.mockClear();
  return texts.filter((text) => text.includes("not wrapped in act(")).map((t) => t.split("\n")[0]);
};

// After each test, inside one act: what the screen still had coming lands (navigators finish a tab
// switch and lists draw their next rows on short timers, an answer may be on its way), the tree is
// unmounted, and what the session remembered (drafts, confirmed changes, the scheme chosen) is
// forgotten, so none of it carries over into the next test. RNTL's own cleanup then finds nothing
// left: it would first yield to the event loop outside act.
afterEach(async () => {
  await act(async () => {
    if (!fakeTimers()) await new Promise<void>((resolve) => setTimeout(resolve, 40));
    await cleanupAsync();
    forgetSessionCaches();
  });
  const updates = updatesOutsideAct();
  if (updates.length > 0) {
    throw new Error(
      `${updates.join("\n")}\nAwait what starts these updates inside act (test-utils/waits, the ` +
        "sandbox harness), or wait for what they draw.",
    );
  }
});
