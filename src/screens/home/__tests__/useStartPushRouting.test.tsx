import { act, render } from "@testing-library/react-native";
import { Provider } from "react-redux";

import { PushRoutingContext } from "@/navigation/PushRoutingContext";
import { useStartPushRouting } from "@/screens/home/useStartPushRouting";
import { createAppStore } from "@/store";

const Dashboard = () => {
  useStartPushRouting(jest.fn());
  return null;
};

it("starts push routing once the dashboard's first frame is drawn, and stops it on leaving", () => {
  jest.useFakeTimers();
  const stop = jest.fn();
  const start = jest.fn(() => stop);
  const view = render(
    <Provider store={createAppStore()}>
      <PushRoutingContext.Provider value={start}>
        <Dashboard />
      </PushRoutingContext.Provider>
    </Provider>,
  );
  expect(start).not.toHaveBeenCalled();
  // The frame, then the task queued after its paint.
  act(() => jest.runOnlyPendingTimers());
  act(() => jest.runOnlyPendingTimers());
  expect(start).toHaveBeenCalledTimes(1);
  view.unmount();
  expect(stop).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});
