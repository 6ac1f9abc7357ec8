/*
 * Drives PagedList through its props and checks which callbacks it runs and what it draws. The
 * list owns the search text, its delay and the pull indicator, while the caller owns the rows and
 * load flags in listState, so the tests play the caller by passing a state and recording calls.
 * refresh receives the current rows and the search text; updateScroll receives just the text. Fake
 * timers run throughout because a typed search waits before it reloads, so time passes only where
 * a test advances it.
 */
import { NavigationContext } from "@react-navigation/native";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import type { ComponentProps } from "react";
import { Text } from "react-native";

import { type ListState, PagedList } from "@/components/PagedList";
import { installFakePlatform } from "@/test-utils/installFakePlatform";

interface Row {
  name: string;
}

/**
 * The defaults describe an idle first page: two rows, fewer than max, with more to load. A test
 * overrides just the flags it is about.
 */
const state = (overrides: Partial<ListState<Row>> = {}): ListState<Row> => ({
  data: [{ name: "Ada" }, { name: "Grace" }],
  isLoading: false,
  isAtEnd: false,
  offset: 0,
  hasError: false,
  errorMsg: "There was an error loading your messages.",
  noDataMsg: "You have no messages.",
  max: 10,
  ...overrides,
});

type Props = ComponentProps<typeof PagedList<Row>>;

const renderList = (props: Partial<Props> = {}) => {
  const all: Props = {
    listState: state(),
    renderRow: (item) => <Text>{item.name}</Text>,
    ...props,
  };
  const view = render(<PagedList<Row> {...all} />);
  return {
    ...view,
    // New props are laid over those of the first render, so anything not named again, such as
    // refresh, stays the same.
    rerenderWith: (more: Partial<Props>) => view.rerender(<PagedList<Row> {...all} {...more} />),
  };
};

const makeRefresh = () =>
  jest.fn<Promise<void>, [ListState<Row>["data"], string]>(async () => undefined);

const searchable = { searchPlaceholder: "Search messages", title: "Messages" };
const list = () => screen.getByTestId("paged-list");
/**
 * Calls the handler on the refresh control directly, since a test has no real pull gesture.
 */
const pull = () => act(() => list().props.refreshControl.props.onRefresh());
const reachEnd = () => fireEvent(list(), "endReached");
/**
 * Lets promise callbacks run without moving the fake clock.
 */
const settle = () => act(() => Promise.resolve());

beforeEach(() => {
  installFakePlatform();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe("PagedList search", () => {
  it("refreshes once, 200 ms after the last keystroke, with the whole text", () => {
    const refresh = makeRefresh();
    renderList({ ...searchable, refresh });

    fireEvent.changeText(screen.getByTestId("paged-list-search"), "a");
    act(() => jest.advanceTimersByTime(150));
    fireEvent.changeText(screen.getByTestId("paged-list-search"), "ab");
    // The second keystroke at 150 ms restarts the wait, so the search is due at 350 ms. This step
    // stops at 349, and the next millisecond sends "ab" alone; "a" is never sent.
    act(() => jest.advanceTimersByTime(199));
    expect(refresh).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(1));
    expect(refresh.mock.calls).toEqual([[state().data, "ab"]]);
  });

  it("keeps a pasted search to 256 characters", () => {
    const refresh = makeRefresh();
    renderList({ ...searchable, refresh });
    fireEvent.changeText(screen.getByTestId("paged-list-search"), "x".repeat(5000));
    act(() => jest.advanceTimersByTime(200));
    // The event hands over all 5000 characters regardless of the input's maxLength, so this length
    // shows that the list cuts the text itself.
    expect(refresh.mock.calls[0][1]).toHaveLength(256);
    expect(screen.getByTestId("paged-list-search").props.maxLength).toBe(256);
  });

  it("reloads the unfiltered list when the bar is cleared", () => {
    const refresh = makeRefresh();
    renderList({ ...searchable, refresh });

    fireEvent.changeText(screen.getByTestId("paged-list-search"), "ab");
    act(() => jest.advanceTimersByTime(200));
    fireEvent.changeText(screen.getByTestId("paged-list-search"), "");
    act(() => jest.advanceTimersByTime(200));

    // Clearing the bar counts as a search too: without the call with an empty text, the rows
    // matching "ab" would stay.
    expect(refresh.mock.calls.map(([, search]) => search)).toEqual(["ab", ""]);
  });

  it("drops a pending search when the list closes", () => {
    const refresh = makeRefresh();
    const { unmount } = renderList({ ...searchable, refresh });

    fireEvent.changeText(screen.getByTestId("paged-list-search"), "ab");
    // Unmounting comes before the 200 ms are up; the timer must go with the list, or it would call
    // refresh for a closed screen.
    unmount();
    act(() => jest.advanceTimersByTime(1000));

    expect(refresh).not.toHaveBeenCalled();
  });

  it("clears the search, without reloading, when the screen comes back into focus", () => {
    // Collects the focus listeners so the test can bring the screen back into focus by hand,
    // without a navigator.
    const focusListeners: (() => void)[] = [];
    const navigation = {
      addListener: (event: string, listener: () => void) => {
        if (event === "focus") focusListeners.push(listener);
        return () => undefined;
      },
    } as unknown as ComponentProps<typeof NavigationContext.Provider>["value"];
    const refresh = makeRefresh();
    render(
      <NavigationContext.Provider value={navigation}>
        <PagedList<Row>
          listState={state()}
          renderRow={() => null}
          refresh={refresh}
          {...searchable}
        />
      </NavigationContext.Provider>,
    );

    fireEvent.changeText(screen.getByTestId("paged-list-search"), "ab");
    act(() => focusListeners.forEach((listener) => listener()));
    // Runs well past the 200 ms delay, which shows both that the pending "ab" was dropped and that
    // emptying the box did not schedule a reload of its own.
    act(() => jest.advanceTimersByTime(1000));

    expect(screen.getByTestId("paged-list-search").props.value).toBe("");
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe("PagedList pull to refresh", () => {
  it.each([
    ["resolves", () => Promise.resolve()],
    ["rejects", () => Promise.reject(new Error("offline"))],
  ])("reloads without the search and clears it when refresh %s", async (_case, outcome) => {
    // Just the call with an empty search gets the outcome under test, so the typed search before
    // it succeeds in both cases.
    const refresh = jest.fn((_data: unknown, search: string) =>
      search === "" ? outcome() : Promise.resolve(),
    );
    renderList({ ...searchable, refresh });
    fireEvent.changeText(screen.getByTestId("paged-list-search"), "ada");
    act(() => jest.advanceTimersByTime(200));
    // Forgets the call made by the typed search, leaving the one from the pull to be counted.
    refresh.mockClear();

    pull();
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    await settle();

    expect(refresh.mock.calls).toEqual([[state().data, ""]]);
    // The indicator must stop after a rejection as well, otherwise a failed pull would spin on.
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getByTestId("paged-list-search").props.value).toBe("");
  });

  it("offers no pull without refresh", () => {
    renderList();
    expect(list().props.refreshControl).toBeUndefined();
  });
});

describe("PagedList end of list", () => {
  // No layout is reported in these cases, so the two-row page is not held back as one that fits on
  // the screen. The empty string is the search text of a list without a search bar.
  it.each([
    ["loads the next page", {}, [[""]]],
    ["waits while a load runs", { isLoading: true, offset: 10 }, []],
    ["stops at the end", { isAtEnd: true }, []],
  ])("%s", (_case, overrides, calls) => {
    const updateScroll = jest.fn();
    renderList({ listState: state(overrides), updateScroll });

    reachEnd();

    expect(updateScroll.mock.calls).toEqual(calls);
  });

  it("asks for the next page with the search text in the searchable form", () => {
    const updateScroll = jest.fn();
    renderList({ ...searchable, updateScroll, refresh: async () => undefined });
    fireEvent.changeText(screen.getByTestId("paged-list-search"), "ada");

    // The clock has not moved since the typing, so the next page uses the text in the box at once
    // instead of waiting out the search delay.
    reachEnd();

    expect(updateScroll).toHaveBeenCalledWith("ada");
  });

  // Ten rows equal the max of 10 in state(), which makes this a full page; the default two rows
  // make a short one.
  const tenRows = Array.from({ length: 10 }, (_, index) => ({ name: `Row ${index}` }));
  it.each([
    // A short first page is "at its end" as soon as it is drawn: that asks for nothing.
    ["a short page that fits on the screen", state(), 300, false],
    ["a short page taller than the screen", state(), 2000, true],
    ["a full page that fits on the screen", state({ data: tenRows }), 300, true],
  ])("at the end of %s", (_case, listState, contentHeight, asks) => {
    const updateScroll = jest.fn();
    renderList({ listState, updateScroll });
    // Laying out may itself report the end, as a browser does for a short list.
    fireEvent(list(), "layout", { nativeEvent: { layout: { width: 400, height: 600 } } });
    // Against the layout height of 600, content of 300 fits and content of 2000 does not. Only a
    // page that is both short and fitting asks for nothing; a full page may have more behind it
    // even when it fits.
    fireEvent(list(), "contentSizeChange", 400, contentHeight);

    reachEnd();

    // Tests for at least one call rather than an exact number, because the layout events above may
    // already have asked.
    expect(updateScroll.mock.calls.length > 0).toBe(asks);
  });

  it("does nothing at the end without updateScroll", () => {
    renderList();
    expect(() => reachEnd()).not.toThrow();
  });
});

describe("PagedList empty text", () => {
  it("offers Try again beside an error text, which reloads as a pull does", async () => {
    const refresh = makeRefresh();
    renderList({ listState: state({ data: [], hasError: true }), refresh });
    await act(async () => fireEvent.press(screen.getByText("Try again")));
    expect(refresh.mock.calls).toEqual([[[], ""]]);
    // A new render moves screen to the new tree, so the query below sees this list and not the one
    // with the error.
    renderList({ listState: state({ data: [], hasError: false }), refresh });
    expect(screen.queryByText("Try again")).toBeNull();
  });

  it("tries the search again with the text typed, which stays in the box", async () => {
    const refresh = makeRefresh();
    renderList({ ...searchable, listState: state({ data: [], hasError: true }), refresh });
    fireEvent.changeText(screen.getByTestId("paged-list-search"), "ada");
    act(() => jest.advanceTimersByTime(200));
    refresh.mockClear();

    // Unlike a pull, trying again keeps the search: the user wants the same request repeated, so
    // "ada" is both sent and left in the box.
    await act(async () => fireEvent.press(screen.getByText("Try again")));

    expect(refresh.mock.calls).toEqual([[[], "ada"]]);
    expect(screen.getByTestId("paged-list-search").props.value).toBe("ada");
  });

  // The order of precedence is error first, then search or filter, then noDataMsg. A search of
  // spaces counts as none, so it does not claim that nothing matched.
  it.each<[string, { hasError?: boolean; isFiltered?: boolean }, string, string]>([
    [
      "errorMsg after a failure",
      { hasError: true, isFiltered: true },
      "ada",
      "There was an error loading your messages.",
    ],
    [
      "the no-match text while searching",
      {},
      "ada",
      "There are no messages that match this search",
    ],
    [
      "the no-match text with a filter on",
      { isFiltered: true },
      "",
      "There are no messages that match this search",
    ],
    ["noDataMsg for a blank search", {}, "   ", "You have no messages."],
    ["noDataMsg otherwise", {}, "", "You have no messages."],
  ])("shows %s", (_case, { hasError = false, isFiltered = false }, search, expected) => {
    renderList({ ...searchable, isFiltered, listState: state({ data: [], hasError }) });
    // The text follows what is typed straight away; no timer is advanced before the check.
    if (search) fireEvent.changeText(screen.getByTestId("paged-list-search"), search);

    expect(screen.getByTestId("paged-list-empty")).toHaveTextContent(expected);
  });

  it("shows no empty text while loading or when there are rows", () => {
    renderList({ listState: state({ data: [], isLoading: true, offset: 10 }) });
    expect(screen.queryByTestId("paged-list-empty")).toBeNull();
    renderList();
    expect(screen.queryByTestId("paged-list-empty")).toBeNull();
  });
});

describe("PagedList spinners", () => {
  // The offset tells the loads apart: at 0 a running load takes the list away, while at 10 the
  // list stays and a paging spinner joins it, unless the end has been reached.
  it.each([
    [
      "a first load",
      { isLoading: true, data: [] },
      { firstPage: true, list: false, paging: false },
    ],
    [
      "a first load after a failure",
      { isLoading: true, hasError: true },
      { firstPage: false, list: false, paging: false },
    ],
    [
      "a later page",
      { isLoading: true, offset: 10 },
      { firstPage: false, list: true, paging: true },
    ],
    [
      "a later page at the end",
      { isLoading: true, offset: 10, isAtEnd: true },
      { firstPage: false, list: true, paging: false },
    ],
    ["no load", {}, { firstPage: false, list: true, paging: false }],
  ])("%s", (_case, overrides, expected) => {
    renderList({ listState: state(overrides) });

    expect({
      firstPage: Boolean(screen.queryByTestId("paged-list-first-page-spinner")),
      list: Boolean(screen.queryByTestId("paged-list")),
      paging: Boolean(screen.queryByTestId("paged-list-paging-spinner")),
    }).toEqual(expected);
  });

  it("keeps the rows under the pull indicator while the first page reloads", async () => {
    // Holds the promise open so the pull is still running during the checks. The promise's
    // executor runs at once, so finish is the real resolver as soon as pull has called refresh.
    let finish = () => undefined as void;
    const refresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { rerenderWith } = renderList({ refresh });

    pull();
    // Plays the caller reporting its reload: loading at offset 0, which must not be taken for a
    // first load while the pull indicator is showing.
    rerenderWith({ listState: state({ isLoading: true }) });

    expect(screen.getByText("Ada")).toBeOnTheScreen();
    expect(screen.queryByTestId("paged-list-first-page-spinner")).toBeNull();
    expect(screen.queryByTestId("paged-list-paging-spinner")).toBeNull();
    // Ends the pull inside act, so the state update that follows it is applied before the test
    // finishes.
    await act(async () => finish());
  });
});

describe("PagedList forms", () => {
  it("draws the title row with the accessory it is given", () => {
    renderList({ ...searchable, showSubheading: true, titleAccessory: <Text>Beside</Text> });

    expect(screen.getByText("Messages")).toBeOnTheScreen();
    expect(screen.getByPlaceholderText("Search messages")).toBeOnTheScreen();
    expect(
      within(screen.getByTestId("paged-list-title-row")).getByText("Beside"),
    ).toBeOnTheScreen();
  });

  it("draws the title alone when given no accessory, whatever its title", () => {
    renderList({ ...searchable, showSubheading: true });

    // A single child means the title stands alone, with no empty holder left for the accessory.
    expect(screen.getByTestId("paged-list-title-row").children).toHaveLength(1);
    expect(screen.queryByTestId("paged-list-unread-switch")).toBeNull();
  });

  // searchPlaceholder is what selects the searchable form; title, showSubheading and
  // titleAccessory have no effect without it, while the rows are still drawn.
  it("draws no title row, search bar or accessory without searchPlaceholder", () => {
    renderList({ title: "Messages", showSubheading: true, titleAccessory: <Text>Beside</Text> });

    expect(screen.queryByTestId("paged-list-title-row")).toBeNull();
    expect(screen.queryByTestId("paged-list-search-bar")).toBeNull();
    expect(screen.queryByText("Beside")).toBeNull();
    expect(screen.getByText("Grace")).toBeOnTheScreen();
  });

  it("puts the swipe action behind every row once the swipe library is loaded", async () => {
    renderList({
      swipeListAction: ({ item }) => <Text>{`Complete ${item.name}`}</Text>,
      leftOpenValue: 75,
      rightOpenValue: -75,
    });

    // The rows are drawn at once, the swipe when its library has arrived.
    expect(screen.getByText("Ada")).toBeOnTheScreen();
    // Waits for the swipe library, which is loaded asynchronously, so an immediate query here
    // could come too early.
    expect(await screen.findByText("Complete Ada")).toBeOnTheScreen();
    expect(screen.getByText("Complete Grace")).toBeOnTheScreen();
  });
});
