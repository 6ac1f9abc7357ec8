/*
 * Drives useStartPushRouting through a tiny component inside a store and a context whose value is
 * a mock start function, then counts the calls. Timers are faked so that the moment between commit
 * and paint can be held open: start may run only after paint() has flushed the pending timers.
 * start returns the stop function, which is expected on unmount.
 */
import { act, render } from "@testing-library/react-native";
import { Provider } from "react-redux";

import { PushRoutingContext } from "@/navigation/PushRoutingContext";
import { useStartPushRouting } from "@/screens/home/useStartPushRouting";
import { type AppStore, createAppStore } from "@/store";

/**
 * Passes a new jest.fn() on each render, so the hook's first argument keeps changing while start
 * must still run just once.
 */
const Dashboard = ({ settled }: { settled: boolean }) => {
  useStartPushRouting(jest.fn(), settled);
  return null;
};

const drawn = (store: AppStore, start: () => () => void, settled: boolean) => (
  <Provider store={store}>
    <PushRoutingContext.Provider value={start}>
      <Dashboard settled={settled} />
    </PushRoutingContext.Provider>
  </Provider>
);

// The frame, then the task queued after its paint.
const paint = () => {
  act(() => jest.runOnlyPendingTimers());
  // A second round is needed because runOnlyPendingTimers leaves timers queued during the first
  // round waiting.
  act(() => jest.runOnlyPendingTimers());
};

it("starts push routing once the dashboard's first load has settled and is painted, once, and stops it on leaving", () => {
  jest.useFakeTimers();
  const store = createAppStore();
  const stop = jest.fn();
  const start = jest.fn(() => stop);
  const view = render(drawn(store, start, false));
  paint();
  expect(start).not.toHaveBeenCalled();

  view.rerender(drawn(store, start, true));
  // The settled render is committed but not painted, so start must still be pending.
  expect(start).not.toHaveBeenCalled();
  paint();
  expect(start).toHaveBeenCalledTimes(1);

  // A reload of the cards later neither stops nor starts it again.
  view.rerender(drawn(store, start, false));
  view.rerender(drawn(store, start, true));
  paint();
  expect(start).toHaveBeenCalledTimes(1);
  expect(stop).not.toHaveBeenCalled();

  view.unmount();
  expect(stop).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});

it("a reload that begins before the settled frame is painted still starts it", () => {
  jest.useFakeTimers();
  const store = createAppStore();
  const start = jest.fn(() => jest.fn());
  const view = render(drawn(store, start, true));
  // There is no paint() between the two renders, so the pending start has to survive settled going
  // back to false.
  view.rerender(drawn(store, start, false));
  paint();
  expect(start).toHaveBeenCalledTimes(1);
  view.unmount();
  jest.useRealTimers();
});
