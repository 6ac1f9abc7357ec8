/*
 * Makes a row throw while drawing and checks how RouteErrorBoundary contains it, reports it and
 * recovers. The row obeys drawsFail, which beforeEach sets to true and the test lowers before
 * pressing Try again. The crash reporter of the fake platform keeps what was reported, so its
 * contents can be searched.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { RouteErrorBoundary, ScreenRenderError } from "@/components/RouteErrorBoundary";
import { type FakePlatform, installFakePlatform } from "@/test-utils/installFakePlatform";

let fake: FakePlatform;
let drawsFail = true;

// A record of the wrong shape: the name a row draws is an object.
const Row = () => {
  if (drawsFail) {
    const record = { name: { secret: "alice@example.edu" } } as unknown as { name: string };
    // Puts the record's contents into the error message, as a real drawing error might, so the
    // test can prove that they do not reach the report.
    throw new TypeError(`cannot draw ${JSON.stringify(record.name)}`);
  }
  return <Text>Holds</Text>;
};

beforeEach(() => {
  fake = installFakePlatform();
  drawsFail = true;
  // React logs caught drawing errors to the console; this keeps them out of the test output.
  jest.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe("RouteErrorBoundary", () => {
  it("shows the notice, reports the route without what was drawn, and draws afresh on Try again", () => {
    render(
      <>
        <RouteErrorBoundary routeName="Holds">
          <Row />
        </RouteErrorBoundary>
        <Text>Tab bar</Text>
      </>,
    );

    expect(screen.getByText("Something went wrong")).toBeOnTheScreen();
    expect(screen.getByText("Tab bar")).toBeOnTheScreen();
    expect(fake.crashReporter.errors).toHaveLength(1);
    const [{ error, context }] = fake.crashReporter.errors;
    expect(error).toBeInstanceOf(ScreenRenderError);
    expect(context).toBe("screen Holds");
    // The message is added by hand because JSON.stringify leaves out an Error's own message.
    const report = JSON.stringify({ error, message: (error as Error).message, context });
    expect(report).toContain("TypeError while drawing Holds");
    expect(report).not.toContain("alice@example.edu");
    expect((error as Error).stack).toBeUndefined();

    // Must come before the press, since Try again draws the row at once and it would fail again.
    drawsFail = false;
    fireEvent.press(screen.getByTestId("screen-failed-try-again"));
    expect(screen.getByText("Holds")).toBeOnTheScreen();
    expect(screen.queryByText("Something went wrong")).toBeNull();
  });
});
