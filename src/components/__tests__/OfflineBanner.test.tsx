/*
 * Checks when OfflineBanner shows its notice and when it calls refresh. The fake reachability
 * source plays both roles the banner relies on: fetch answers the first check, and emit delivers
 * later changes to its listeners. The tests let the first check settle before emitting, so that
 * each change is judged against a known starting state.
 */
import { act, render, screen } from "@testing-library/react-native";

import { HeaderWrapper } from "@/components/HeaderWrapper";
import { OfflineBanner } from "@/components/OfflineBanner";
import { type FakePlatform, installFakePlatform } from "@/test-utils/installFakePlatform";

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});
// Just one test switches to fake timers; settle needs the real ones, so they are put back after
// each test.
afterEach(() => jest.useRealTimers());

// The banner checks after the first frame is painted: a frame, the task after it, then its answer.
const settle = () =>
  act(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => setTimeout(() => setImmediate(resolve), 0));
      }),
  );
const banner = () => screen.queryByText("No Internet Connection");

describe("OfflineBanner", () => {
  it("checks the connection once the first frame is drawn, not while drawing it", () => {
    // Fake timers hold back the frame and the task after it, which lets the test look between
    // drawing and checking.
    jest.useFakeTimers();
    const check = jest.spyOn(fake.reachability, "fetch");
    render(<OfflineBanner />);
    expect(check).not.toHaveBeenCalled();
    // The frame, then the task queued after its paint.
    act(() => jest.runOnlyPendingTimers());
    act(() => jest.runOnlyPendingTimers());
    expect(check).toHaveBeenCalledTimes(1);
  });

  // An undetermined network (null) shows the banner just as an unreachable one does. No first
  // answer calls refresh, since the screen is only now loading its data.
  it.each([
    ["reachable", true, false],
    ["unreachable", false, true],
    ["undetermined", null, true],
  ])("at first show with the network %s, the banner shown is %s", async (_case, answer, shown) => {
    fake.reachability.answer = answer;
    const refresh = jest.fn();

    render(<OfflineBanner refresh={refresh} />);
    await settle();

    expect(Boolean(banner())).toBe(shown);
    expect(refresh).not.toHaveBeenCalled();
  });

  it("treats a failed check as reachable and still follows changes", async () => {
    // A check that throws must neither show the banner nor stop the subscription, which the emit
    // below proves.
    fake.reachability.fetchError = new Error("no monitor");

    render(<OfflineBanner />);
    await settle();
    expect(banner()).toBeNull();

    act(() => fake.reachability.emit(false));
    expect(banner()).toBeOnTheScreen();
  });

  it("refreshes once when the connection returns, not when it goes away", async () => {
    const refresh = jest.fn();
    render(<OfflineBanner refresh={refresh} />);
    await settle();

    act(() => fake.reachability.emit(false));
    expect(refresh).not.toHaveBeenCalled();
    // null after false is not a return of the connection, yet it must not erase that the network
    // was lost: the true that follows still refreshes.
    act(() => fake.reachability.emit(null));
    expect(refresh).not.toHaveBeenCalled();

    act(() => fake.reachability.emit(true));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(banner()).toBeNull();

    // A repeated true is no new return, so the count stays at 1.
    act(() => fake.reachability.emit(true));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it("reloads nothing when the first answers are undetermined, then reachable", async () => {
    // Here no definite false was seen before true, so nothing counts as lost and a second load is
    // avoided.
    fake.reachability.answer = null;
    const refresh = jest.fn();
    render(<OfflineBanner refresh={refresh} />);
    await settle();
    act(() => fake.reachability.emit(true));
    expect(refresh).not.toHaveBeenCalled();
    expect(banner()).toBeNull();
  });

  it("refreshes when a screen that opened offline comes online", async () => {
    fake.reachability.answer = false;
    const refresh = jest.fn();
    // Renders the wrapper rather than the banner, which also proves that HeaderWrapper passes
    // refresh on.
    render(<HeaderWrapper refresh={refresh} />);
    await settle();
    expect(banner()).toBeOnTheScreen();

    act(() => fake.reachability.emit(true));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it("ends its subscription when closed", async () => {
    const { unmount } = render(<OfflineBanner />);
    await settle();
    expect(fake.reachability.listenerCount).toBe(1);

    unmount();
    expect(fake.reachability.listenerCount).toBe(0);
  });
});
