import { fireEvent, render, screen } from "@testing-library/react-native";

import { SchedulerCalendarDialog } from "@/screens/meetings/SchedulerCalendarDialog";

const show = (limits: Parameters<typeof SchedulerCalendarDialog>[0]["limits"]) =>
  render(
    <SchedulerCalendarDialog
      visible
      shownDay="2031-03-25"
      limits={limits}
      onPick={jest.fn()}
      onClose={jest.fn()}
    />,
  );

const month = () => screen.getByTestId("scheduler-calendar-month");
const arrow = (which: "previous" | "next") => screen.getByTestId(`scheduler-calendar-${which}`);

describe("the scheduler's month calendar", () => {
  it("reaches every month a campaign spans and no other", () => {
    show({ minDate: "2031-03-20", maxDate: "2031-05-02", hasStart: true, hasEnd: true });
    expect(month()).toHaveTextContent("March 2031");
    expect(arrow("previous")).toBeDisabled();
    expect(arrow("next")).toBeEnabled();

    fireEvent.press(arrow("next"));
    expect(month()).toHaveTextContent("April 2031");
    expect(arrow("previous")).toBeEnabled();
    fireEvent.press(arrow("next"));
    expect(month()).toHaveTextContent("May 2031");
    expect(arrow("next")).toBeDisabled();

    fireEvent.press(arrow("previous"));
    fireEvent.press(arrow("previous"));
    expect(month()).toHaveTextContent("March 2031");
    expect(arrow("previous")).toBeDisabled();
  });

  it("moves freely without a campaign's dates", () => {
    show({ minDate: "2031-03-20", hasStart: false, hasEnd: false });
    expect(arrow("previous")).toBeEnabled();
    expect(arrow("next")).toBeEnabled();
  });
});
