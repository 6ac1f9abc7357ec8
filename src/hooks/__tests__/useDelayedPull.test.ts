/*
 * Checks when a delayed pull fires and what stops it, on fake timers so that the delay can be
 * stepped to the exact millisecond. `pull` starts the wait, and a further pull, a cancel or an
 * unmount ends the one under way.
 */
import { act, renderHook } from "@testing-library/react-native";

import { PULL_DELAY_MS, useDelayedPull } from "@/hooks/useDelayedPull";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("useDelayedPull", () => {
  it("reloads once, the delay after the last of several pulls, with the newest action", () => {
    const first = jest.fn();
    const newest = jest.fn();
    const { result, rerender } = renderHook(
      ({ reload }: { reload: () => void }) => useDelayedPull(reload),
      {
        initialProps: { reload: first },
      },
    );
    act(() => result.current.pull());
    act(() => jest.advanceTimersByTime(PULL_DELAY_MS - 1));
    act(() => result.current.pull());
    // The action is swapped while a pull is waiting, so the call that follows shows which render's
    // function is used.
    rerender({ reload: newest });
    // Nearly two delays have passed since the first pull, but one millisecond is still missing
    // since the second.
    act(() => jest.advanceTimersByTime(PULL_DELAY_MS - 1));
    expect(first).not.toHaveBeenCalled();
    expect(newest).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(first).not.toHaveBeenCalled();
    expect(newest).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["cancelled", (pull: ReturnType<typeof useDelayedPull>, _unmount: () => void) => pull.cancel()],
    ["left behind", (_pull: ReturnType<typeof useDelayedPull>, unmount: () => void) => unmount()],
  ])("a pull still waiting that is %s never reloads", (_case, stop) => {
    const reload = jest.fn();
    const { result, unmount } = renderHook(() => useDelayedPull(reload, 1000));
    act(() => result.current.pull());
    act(() => stop(result.current, unmount));
    act(() => jest.advanceTimersByTime(1000));
    expect(reload).not.toHaveBeenCalled();
  });
});
