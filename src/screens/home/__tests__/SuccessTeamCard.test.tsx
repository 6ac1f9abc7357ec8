/*
 * Renders SuccessTeamCard for a single team and checks who gets a row, which of several field
 * variants supplies a value, and what the buttons do. renderCard hands the team over as an already
 * loaded section and returns the fake navigation, while row narrows queries to one member. A press
 * shows up either in that navigation's calls or in the addresses the fake platform's opener
 * recorded, and the tests compare both.
 */
import { fireEvent, screen, within } from "@testing-library/react-native";

import { SuccessTeamCard } from "@/screens/home/sections/SuccessTeamCard";
import type { SuccessTeam, TeamMember } from "@/services";
import { MyStorage } from "@/storage/MyStorage";
import { type FakePlatform, installFakePlatform } from "@/test-utils/installFakePlatform";
import { renderWithApp } from "@/test-utils/renderWithApp";

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

const renderCard = (team: SuccessTeam) => {
  const navigation = { navigate: jest.fn() };
  renderWithApp(
    <SuccessTeamCard section={{ isLoading: false, data: [team] }} navigation={navigation} />,
    {
      userData: { affiliationId: "S100", emailAddress: "maya@northfield.edu" },
      institutionData: { name: "Northfield State University" },
    },
  );
  return navigation;
};

/**
 * The index counts rows shown, not places in the input: advisor first, then coach, then followers,
 * with left-out members taking no number. Searching within a row keeps button titles that repeat
 * for each member unambiguous.
 */
const row = (index: number) => within(screen.getByTestId(`success-team-member-${index}`));

const ADVISOR: TeamMember = {
  id: 1,
  personId: "P1",
  affiliationId: "A1",
  fullName: "Dana Whitfield",
  smallPhotoUrl: "http://photos/p1.png",
  phoneNumber: "(555) 100-2000",
};

describe("SuccessTeamCard", () => {
  it("labels the advisor and coach with the stored terms and followers with Advisor", async () => {
    // Stored before rendering, so that the card can find it. No advisor term is stored here, yet
    // the advisor's row is expected to read "Academic Advisor".
    await new MyStorage().setCoachTerm("Student Success Coach");
    renderCard({
      advisor: ADVISOR,
      coach: { id: 2, personId: "P2", coachFullName: "Ravi Patel" },
      subscribers: [{ id: 3, personId: "P3", fullName: "Lee Ortiz" }],
    });

    // findByText waits, because the stored term is read asynchronously; the checks after it rely
    // on that wait.
    expect(await screen.findByText("Student Success Coach")).toBeOnTheScreen();
    expect(row(0).getByTestId("success-team-member-0-label")).toHaveTextContent("Academic Advisor");
    expect(row(1).getByTestId("success-team-member-1-name")).toHaveTextContent("Ravi Patel");
    expect(row(2).getByTestId("success-team-member-2-label")).toHaveTextContent("Advisor");
  });

  it("lists only the followers when advisor and coach have no person id, and skips hidden ones", () => {
    // A null person id and an absent one both count as missing for advisor and coach. Followers
    // are listed without one, and are hidden by visibleToStudents being false, not by its absence.
    renderCard({
      advisor: { ...ADVISOR, personId: null } as unknown as TeamMember,
      coach: { id: 2, fullName: "Ravi Patel" },
      subscribers: [
        { id: 3, fullName: "Lee Ortiz" },
        { id: 4, fullName: "Hidden Person", visibleToStudents: false },
        { id: 5, fullName: "Sam Noor" },
      ],
    });

    expect(screen.queryByText("Dana Whitfield")).toBeNull();
    expect(screen.queryByText("Hidden Person")).toBeNull();
    expect(row(0).getByText("Lee Ortiz")).toBeOnTheScreen();
    // Sam Noor is third in the input but has row 1, since the hidden follower before him takes no
    // number.
    expect(row(1).getByText("Sam Noor")).toBeOnTheScreen();
    expect(screen.getAllByText("Advisor")).toHaveLength(2);
  });

  it("reads each shown value from the first field variant that has one", () => {
    // The general and advisor variants given here are blank, so name and photo must come from the
    // coach variants; the phone number and affiliation exist in the coach variant alone.
    const coach: TeamMember = {
      id: 2,
      personId: "P2",
      fullName: "",
      coachFullName: "Ravi Patel",
      coachAffiliationId: "A2",
      advisorPhotoUrl: "",
      coachPhotoUrl: "http://photos/p2.png",
      coachPhoneNumber: "(555) 300-4000",
    };
    const navigation = renderCard({ coach, subscribers: [] });

    fireEvent.press(row(0).getByText("Call"));
    // The number follows "tel:" exactly as stored, brackets and space included.
    expect(fake.urlOpener.opened).toEqual(["tel:(555) 300-4000"]);

    fireEvent.press(row(0).getByText("Message"));
    expect(navigation.navigate).toHaveBeenCalledWith("MessageDetail", {
      name: "Ravi Patel",
      photoUrl: "http://photos/p2.png",
      new: true,
      dataNew: coach,
      threadid: "",
      affiliationId: "A2",
    });
    // The whole list is compared after both presses, so it also shows that Call logged nothing.
    expect(fake.analytics.events.map(({ name }) => name)).toEqual(["Message_Coach_Home_Screen"]);
  });

  // A marker for "opens the in-app scheduler", recognised below by identity, which keeps it apart
  // from the address strings in the same column.
  const SCHEDULER = { route: "ScheduleMeeting" } as const;
  // Columns: case name, fields laid over ADVISOR, buttons expected, and where scheduling leads: an
  // address, the in-app scheduler, or null for no button. A usable web address wins over in-app
  // scheduling. An enabled link with an unusable address falls back to the scheduler if that is
  // on, and otherwise shows no button. The tab case counts as unusable because URL parsers drop
  // tabs, which would turn it into a script address.
  it.each<[string, Partial<TeamMember>, string[], string | typeof SCHEDULER | null]>([
    ["no phone, no booking", { phoneNumber: "" }, ["Message"], null],
    [
      "an enabled link without its address, in-app scheduling on",
      { calendarUrlEnabled: true, meetingSchedulerEnabled: true },
      ["Call", "Message", "Schedule Appointment"],
      SCHEDULER,
    ],
    [
      "an enabled link with its address, in-app scheduling on",
      {
        calendarUrlEnabled: true,
        calendarUrl: "https://book.example/dana",
        meetingSchedulerEnabled: true,
      },
      ["Call", "Message", "Schedule Appointment"],
      "https://book.example/dana",
    ],
    [
      "an address whose link is switched off",
      { calendarUrlEnabled: false, calendarUrl: "https://book.example/dana" },
      ["Call", "Message"],
      null,
    ],
    [
      "an enabled script link, in-app scheduling on",
      {
        calendarUrlEnabled: true,
        calendarUrl: "javascript:alert(1)",
        meetingSchedulerEnabled: true,
      },
      ["Call", "Message", "Schedule Appointment"],
      SCHEDULER,
    ],
    [
      "an enabled link of another scheme",
      { calendarUrlEnabled: true, calendarUrl: "data:text/html,<p>x" },
      ["Call", "Message"],
      null,
    ],
    [
      "an enabled link with a control character in its scheme",
      { calendarUrlEnabled: true, calendarUrl: "java\tscript:alert(1)" },
      ["Call", "Message"],
      null,
    ],
    [
      "the link in its coach and advisor variants",
      { coachCalendarUrlEnabled: true, advisorCalendarUrl: "https://book.example/alt" },
      ["Call", "Message", "Schedule Appointment"],
      "https://book.example/alt",
    ],
  ])("with %s shows %j", (_case, fields, buttons, scheduled) => {
    const navigation = renderCard({ advisor: { ...ADVISOR, ...fields } });

    // Filtering a fixed list yields the titles in this order whatever their place on screen, so
    // the comparison covers presence and not layout.
    const shown = ["Call", "Message", "Schedule Appointment"].filter(
      (title) => row(0).queryByText(title) !== null,
    );
    expect(shown).toEqual(buttons);
    if (scheduled === null) return;

    fireEvent.press(row(0).getByText("Schedule Appointment"));
    if (scheduled === SCHEDULER) {
      // Both branches also check that the other way out stayed unused, so a press cannot open an
      // address and the scheduler together.
      expect(fake.urlOpener.opened).toEqual([]);
      expect(navigation.navigate).toHaveBeenCalledWith("ScheduleMeeting", {
        selectedStaff: { name: "Dana Whitfield", id: "P1", isTeam: false },
        campaignId: "",
      });
    } else {
      expect(fake.urlOpener.opened).toEqual([scheduled]);
      expect(navigation.navigate).not.toHaveBeenCalled();
    }
  });
});
