import type { BottomTabNavigationProp } from "@react-navigation/bottom-tabs";
import { useNavigation } from "@react-navigation/native";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { useEffect } from "react";
import { Pressable, Text } from "react-native";

import { type AppEvents, eventBus } from "@/core/events";
import type { TabParamList } from "@/navigation/routes";
import { ShowDynamicScreenInfinite } from "@/screens/records/ShowDynamicScreenInfinite";
import { filterPickItems } from "@/screens/records/usePickList";
import { renderWithApp } from "@/test-utils/renderWithApp";
import { eventually, listData, pull } from "@/test-utils/waits";

/**
 * "FALL 2026" differs from "Fall 2025" in case and stands apart from it, which exercises both
 * case-blind matching and list order. The one string id shows that ids are passed on without
 * conversion.
 */
const TERMS = [
  { name: "Fall 2025", id: 31 },
  { name: "Spring 2026", id: 32 },
  { name: "Summer 2026", id: "t-33" },
  { name: "FALL 2026", id: 34 },
];
const ROOMS = [{ name: "Library", id: 1 }];

/**
 * Name and id are `unknown` because they are stored exactly as the event delivers them.
 */
type Choice = { name: unknown; id: unknown; routeThen: string | undefined };

/** Opens the pick list the way the course list and the scheduler do, and keeps each choice. */
function renderCaller() {
  const choices: Choice[] = [];
  // Declared ahead of `Caller` because its handler closes over it, and assigned only once
  // `renderWithApp` returns, hence the optional chaining.
  let view: ReturnType<typeof renderWithApp> | undefined;
  const Caller = () => {
    const navigation = useNavigation<BottomTabNavigationProp<TabParamList>>();
    // Subscribes once per mount, and the cleanup passes the same function so that the bus can find
    // and remove it. Without it, a caller from an earlier test could go on recording picks.
    useEffect(() => {
      const onPicked = ({ pickFor, name, id }: AppEvents["picked"]) => {
        // The bus is shared, so `pickFor` selects the picks meant for this caller. The route is
        // read right here, since reading it later would say nothing about the order of events.
        if (pickFor === "caller") choices.push({ name, id, routeThen: view?.currentRoute().name });
      };
      eventBus.on("picked", onPicked);
      return () => eventBus.off("picked", onPicked);
    }, []);
    const open = (item: unknown, title: string, searchText: string) =>
      navigation.navigate("ShowDynamicScreenInfinite", {
        item,
        title,
        searchText,
        pickFor: "caller",
      });
    return (
      <>
        <Text testID="caller">Courses</Text>
        <Pressable testID="open-terms" onPress={() => open(TERMS, "Terms", "Search Terms")} />
        <Pressable
          testID="open-rooms"
          onPress={() => open(ROOMS, "Locations", "Select a Location")}
        />
        <Pressable testID="open-empty" onPress={() => open([], "Topics", "Select a topic")} />
      </>
    );
  };
  view = renderWithApp({
    screens: { Courses: Caller, ShowDynamicScreenInfinite },
    initialRouteName: "Courses",
  });
  // `choices` is the same array the handler pushes to, so a test that destructures it still sees
  // later picks.
  return { ...view, choices };
}

const shownNames = () => listData<{ name: string }>().map((entry) => entry.name);
const search = (text: string) =>
  fireEvent.changeText(screen.getByTestId("paged-list-search"), text);

describe("ShowDynamicScreenInfinite", () => {
  // The match may fall anywhere in the name: "26" keeps three terms and drops "Fall 2025".
  it.each([
    ["", TERMS.map((t) => t.name)],
    ["fa", ["Fall 2025", "FALL 2026"]],
    ["26", ["Spring 2026", "Summer 2026", "FALL 2026"]],
    ["SUM", ["Summer 2026"]],
    ["winter", []],
  ])("the search %j keeps the names containing it, ignoring case, in list order", (text, names) => {
    expect(filterPickItems(TERMS, text).map((t) => t.name)).toEqual(names);
  });

  it("narrows as the student types, says when nothing matches, and a pull shows everything again", async () => {
    renderCaller();
    fireEvent.press(screen.getByTestId("open-terms"));

    expect(screen.getByTestId("pick-list-screen")).toBeOnTheScreen();
    expect(screen.getByText("Terms")).toBeOnTheScreen();
    expect(screen.getByPlaceholderText("Search Terms")).toBeOnTheScreen();
    expect(shownNames()).toEqual(TERMS.map((t) => t.name));

    search("fA");
    await eventually(() => expect(shownNames()).toEqual(["Fall 2025", "FALL 2026"]));

    search("fAx");
    await eventually(() =>
      expect(screen.getByTestId("paged-list-empty")).toHaveTextContent(
        "There are no terms that match this search",
      ),
    );

    // The pull has to clear the search text as well as bring back the rows, or the box would still
    // say "fAx" above an unfiltered list.
    await pull();
    await eventually(() => expect(shownNames()).toEqual(TERMS.map((t) => t.name)));
    expect(screen.getByTestId("paged-list-search").props.value).toBe("");
  });

  it("goes back to the caller first, then hands it the chosen name and id", async () => {
    const { choices, currentRoute } = renderCaller();
    fireEvent.press(screen.getByTestId("open-terms"));
    search("summer");
    await eventually(() => expect(shownNames()).toEqual(["Summer 2026"]));

    // Row 0 is counted in the narrowed list, where it is "Summer 2026", although that term stands
    // third in `TERMS`.
    fireEvent.press(screen.getByTestId("pick-list-row-0"));

    await eventually(() => expect(choices).toHaveLength(1));
    // `routeThen` proves the order: had the event gone out before the list closed, it would hold
    // the pick list's route name.
    expect(choices[0]).toEqual({ name: "Summer 2026", id: "t-33", routeThen: "Courses" });
    expect(currentRoute().name).toBe("Courses");
  });

  it("shows the list of whichever caller opened it last, and its own text for an empty list", async () => {
    renderCaller();
    fireEvent.press(screen.getByTestId("open-terms"));
    expect(shownNames()).toHaveLength(4);
    // The async `act` lets the state updates from going back finish before the next press opens
    // another list.
    await act(async () => fireEvent.press(screen.getByTestId("pick-list-back")));

    fireEvent.press(screen.getByTestId("open-rooms"));
    expect(shownNames()).toEqual(["Library"]);
    expect(screen.getByPlaceholderText("Select a Location")).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId("pick-list-back")));

    // An empty list has its own wording, different from the one shown when a search over the terms
    // finds nothing.
    fireEvent.press(screen.getByTestId("open-empty"));
    expect(shownNames()).toEqual([]);
    expect(screen.getByTestId("paged-list-empty")).toHaveTextContent(
      "There are no items that match your search.",
    );
  });

  it("leaves malformed entries out instead of failing", () => {
    // Opened directly with route params, leaving out `searchText` and `pickFor`, so the screen has
    // to render without them.
    renderWithApp({
      screens: { ShowDynamicScreenInfinite },
      initialRouteName: "ShowDynamicScreenInfinite",
      initialParams: {
        item: [null, "x", { name: 7, id: {} }, { name: "Gym", id: 4 }],
        title: "Locations",
      },
    });
    // `null` and "x" are dropped, while the third entry stays with 7 turned into "7" and its
    // object id discarded. `toEqual` treats an undefined `id` and an absent one alike.
    expect(listData()).toEqual([
      { name: "7", id: undefined },
      { name: "Gym", id: 4 },
    ]);
  });
});
