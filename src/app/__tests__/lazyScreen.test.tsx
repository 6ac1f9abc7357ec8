/*
 * Checks that a screen whose code failed to load can be loaded by trying again. The loader rejects
 * once and then resolves, and the route's error boundary shows the failure and offers the retry.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { lazyScreen } from "@/app/navigation/lazyScreen";
import { RouteErrorBoundary } from "@/components/RouteErrorBoundary";
import { installFakePlatform } from "@/test-utils/installFakePlatform";

beforeEach(() => {
  installFakePlatform();
  // React logs errors that a boundary catches; this keeps the expected one out of the test output.
  jest.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe("lazyScreen", () => {
  it("fetches the screen's code again after a failed load when the route tries again", async () => {
    const Courses = () => <Text>Courses</Text>;
    const load = jest
      .fn<Promise<typeof Courses>, []>()
      .mockRejectedValueOnce(new Error("chunk failed"))
      .mockResolvedValue(Courses);
    const LazyCourses = lazyScreen(load);

    render(
      <RouteErrorBoundary routeName="Courses">
        <LazyCourses />
      </RouteErrorBoundary>,
    );
    expect(await screen.findByText("Something went wrong")).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId("screen-failed-try-again"));
    expect(await screen.findByText("Courses")).toBeOnTheScreen();
    // React.lazy keeps a rejected load, so a second call shows that the retry started a new one.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
