import { act, configure } from "@testing-library/react-native/pure";

import { forgetSessionCaches } from "@/core/sessionCaches";

// A cold transform cache on a busy CI machine makes a screen's first renders slow, and the
// library's one-second wait is too tight there (jest.config.js raises the test limit likewise).
configure({ asyncUtilTimeout: 5000 });

// Navigators finish a tab switch on a short timer; let those land inside act before the next
// test, rather than as updates nobody awaited.
const fakeTimers = () =>
  jest.isMockFunction(setTimeout) || "clock" in (setTimeout as unknown as object);

// What a session remembers (drafts, confirmed changes, the scheme chosen) does not carry over into
// the next test; screens still drawn redraw inside act.
afterEach(() => {
  act(() => forgetSessionCaches());
});

afterEach(async () => {
  if (fakeTimers()) return;
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 40)));
});
