import { format } from "node:util";

import { act, cleanupAsync, configure } from "@testing-library/react-native/pure";

import { forgetSessionCaches } from "@/core/sessionCaches";

// A cold transform cache on a busy CI machine makes a screen's first renders slow, and the
// library's one-second wait is too tight there (jest.config.js raises the test limit likewise).
configure({ asyncUtilTimeout: 5000 });

const fakeTimers = () =>
  jest.isMockFunction(setTimeout) || "clock" in (setTimeout as unknown as object);

// An update outside act is one the test did not wait for: React's warning still prints, and the
// test it landed in fails once its tree is gone.
const outsideAct: string[] = [];
const printError = console.error;
console.error = (...args: unknown[]) => {
  const text = format(...args);
  if (text.includes("not wrapped in act(")) outsideAct.push(text.split("\n")[0]);
  printError(...args);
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
  const updates = outsideAct.splice(0);
  if (updates.length > 0) {
    throw new Error(
      `${updates.join("\n")}\nAwait what starts these updates inside act (test-utils/waits, the ` +
        "sandbox harness), or wait for what they draw.",
    );
  }
});
