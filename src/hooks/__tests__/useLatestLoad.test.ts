/*
 * Tests the hooks that keep a slow answer from overwriting a newer one. `useLatestLoad` lets its
 * newest run set the data, `useKeyedLoad` also ties the data to the question it answered, and
 * `useLatestGuard` hands out checks that tell whether a run is still current. Promises settled by
 * hand, or never settled, fix the order of the answers.
 */
import { act, renderHook } from "@testing-library/react-native";

import { useKeyedLoad } from "@/hooks/useKeyedLoad";
import { useLatestGuard } from "@/hooks/useLatestGuard";
import { useLatestLoad } from "@/hooks/useLatestLoad";
import { installFakePlatform } from "@/test-utils/installFakePlatform";

/** A promise the test settles by hand. */
const deferred = <T>() => {
  // The promise's executor runs synchronously, so `resolve` is set before `deferred` returns; the
  // `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
};

let fake: ReturnType<typeof installFakePlatform>;
beforeEach(() => {
  // A fresh platform for each test starts its list of recorded errors empty and its connection
  // state anew.
  fake = installFakePlatform();
});

describe("useLatestLoad", () => {
  it("applies only the newest run's answer, whatever order the answers come in", async () => {
    const { result } = renderHook(() => useLatestLoad<string[]>([], "test"));
    const older = deferred<string[]>();
    const newer = deferred<string[]>();
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    act(() => {
      first = result.current.run(() => older.promise);
      second = result.current.run(() => newer.promise);
    });
    expect(result.current.isLoading).toBe(true);
    // The newer run answers first, so the older answer is the last to arrive and would win if
    // arrival order decided.
    await act(async () => newer.resolve(["new"]));
    await act(async () => older.resolve(["old"]));
    // An overtaken run resolves to false rather than rejecting, so its caller can tell that its
    // answer was not applied.
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(true);
    expect(result.current).toMatchObject({ isLoading: false, hasError: false, data: ["new"] });
  });

  // The last column is the number of crash reports: an undefined answer sets the error without a
  // report, while a rejected loader is reported once.
  it.each<[string, () => Promise<string[] | undefined>, number]>([
    ["a malformed answer", async () => undefined, 0],
    ["an exception", async () => Promise.reject(new Error("offline")), 1],
  ])("%s keeps the data and sets the error", async (_case, loader, reports) => {
    const { result } = renderHook(() => useLatestLoad<string[]>(["kept"], "test"));
    await act(async () => {
      await result.current.run(loader);
    });
    expect(result.current).toMatchObject({ isLoading: false, hasError: true, data: ["kept"] });
    expect(fake.crashReporter.errors).toHaveLength(reports);
  });

  it("reset drops an answer still on its way", async () => {
    const { result } = renderHook(() => useLatestLoad<string[]>([], "test"));
    const late = deferred<string[]>();
    act(() => {
      void result.current.run(() => late.promise);
    });
    // The reset ends the loading state at once, although the loader's promise is still pending.
    act(() => result.current.reset(["fresh"]));
    await act(async () => late.resolve(["late"]));
    expect(result.current).toMatchObject({ isLoading: false, data: ["fresh"] });
  });
});

describe("useKeyedLoad", () => {
  // One array for all renders, so the empty value handed to the hook keeps its identity.
  const NONE: string[] = [];

  it("while offline keeps what answered the same question, never another's", async () => {
    const { result } = renderHook(() => useKeyedLoad(NONE, "test"));
    await act(async () => {
      await result.current.runFor("monday", async () => ["9:00"]);
    });
    await act(async () => fake.reachability.emit(false));
    await act(async () => {
      // An undefined answer counts as a failure; for the same key while offline, the earlier
      // "9:00" stays and no error shows.
      await result.current.runFor("monday", async () => undefined);
    });
    expect(result.current).toMatchObject({ hasError: false, data: ["9:00"] });
    // With a new key the old rows would answer the wrong question, so they give way to the empty
    // value and the error shows, offline or not.
    await act(async () => {
      await result.current.runFor("tuesday", async () => undefined);
    });
    expect(result.current).toMatchObject({ isLoading: false, hasError: true, data: NONE });
  });

  it("a run for another question shows none of the last answer while it loads", async () => {
    const { result } = renderHook(() => useKeyedLoad(NONE, "test"));
    await act(async () => {
      await result.current.runFor("monday", async () => ["9:00"]);
    });
    act(() => {
      // This loader never settles, which leaves the hook in its loading state to be looked at.
      void result.current.runFor("monday", () => new Promise(() => undefined));
    });
    expect(result.current).toMatchObject({ isLoading: true, data: ["9:00"] });
    act(() => {
      void result.current.runFor("tuesday", () => new Promise(() => undefined));
    });
    expect(result.current).toMatchObject({ isLoading: true, data: NONE });
  });
});

describe("useLatestGuard", () => {
  it("keeps keys apart, and cancel makes every earlier run stale", () => {
    const { result } = renderHook(() => useLatestGuard());
    const a1 = result.current.begin("a");
    const b1 = result.current.begin("b");
    const a2 = result.current.begin("a");
    // The second run for "a" outdates `a1` but leaves `b1` alone, hence false, true, true.
    expect([a1(), b1(), a2()]).toEqual([false, true, true]);
    // The cancel takes no key and outdates the runs of both; `a3`, begun afterwards, is current
    // again.
    result.current.cancel();
    const a3 = result.current.begin("a");
    expect([b1(), a2(), a3()]).toEqual([false, false, true]);
  });
});
