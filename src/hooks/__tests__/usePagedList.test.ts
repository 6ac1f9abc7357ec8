/*
 * Drives the paging hook against a small fake server and checks which pages it asks for and what
 * its list state holds afterwards. The server records each request and answers with row numbers
 * equal to their offsets, so the rows in the state show which page they came from. Failed,
 * early-ending and late answers are set per test.
 */
import { act, renderHook } from "@testing-library/react-native";

import { type Page, type PageRequest, usePagedList } from "@/hooks/usePagedList";
import { installFakePlatform } from "@/test-utils/installFakePlatform";

type Answer = Page<number, { count: number }> | null | Error;

/** A list over a server of `total` rows, whose answers the test can override per offset. */
const setUp = (
  total: number,
  overrides: Record<number, Answer> = {},
  newestOnly = false,
  delays: Record<number, number> = {},
) => {
  const asked: PageRequest[] = [];
  const fetchPage = async (request: PageRequest) => {
    asked.push(request);
    // Delays go by the order of the calls, counted from 0, whereas overrides go by offset; the
    // request has just been pushed, so its index is the length minus one.
    const delay = delays[asked.length - 1];
    if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
    const override = overrides[request.offset];
    if (override instanceof Error) throw override;
    // Compared with undefined because null is itself an answer: the one for a failed request.
    if (override !== undefined) return override;
    // With 23 rows, offset 20 gives min(10, 3) = 3 rows and offset 30 gives max(0, -7) = 0, an
    // empty page.
    const rows = Array.from({ length: Math.max(0, Math.min(request.max, total - request.offset)) });
    return { rows: rows.map((_, i) => request.offset + i), extra: { count: total } };
  };
  const hook = renderHook(() =>
    usePagedList<number, { count: number }>({
      errorMsg: "failed",
      noDataMsg: "none",
      where: "test",
      fetchPage,
      initialExtra: { count: 0 },
      newestOnly,
    }),
  );
  // Read through functions because `result.current` is replaced as the hook renders again; a value
  // taken once would go stale.
  const state = () => hook.result.current.listState;
  return { hook, asked, state, list: () => hook.result.current };
};

let fake: ReturnType<typeof installFakePlatform>;
beforeEach(() => {
  fake = installFakePlatform();
});

describe("usePagedList", () => {
  it("pages by ten, appends, and stops at an empty page", async () => {
    const { asked, state, list } = setUp(23);
    await act(() => list().load(0));
    // Each page gets its own `act`, so the state of one has settled before the next is asked for.
    for (let i = 0; i < 3; i += 1) await act(async () => list().nextPage("q"));
    expect(asked.map((r) => [r.offset, r.max, r.search])).toEqual([
      [0, 10, ""],
      [10, 10, "q"],
      [20, 10, "q"],
      [30, 10, "q"],
    ]);
    // The three-row page at offset 20 does not end the list; the empty one at 30 does, and the
    // offset stays there.
    expect(state()).toMatchObject({ isAtEnd: true, offset: 30, count: 23, isLoading: false });
    expect(state().data).toHaveLength(23);
  });

  it("after a refresh the next end-of-list asks for offset 0 again, then goes on by ten", async () => {
    const { asked, state, list } = setUp(40);
    await act(() => list().load(0));
    await act(async () => list().nextPage(""));
    await act(() => list().refresh(undefined, "ab"));
    await act(async () => list().nextPage("ab"));
    await act(async () => list().nextPage("ab"));
    expect(asked.map((r) => r.offset)).toEqual([0, 10, 0, 0, 10]);
    expect(asked[2].search).toBe("ab");
    // The repeated request for offset 0 replaces the refreshed rows instead of doubling them, so
    // ten rows and the next ten make 20.
    expect(state().data).toHaveLength(20);
  });

  it.each<[string, Answer, boolean]>([
    ["a failed answer", null, false],
    ["an exception", new Error("boom"), true],
  ])("%s empties the rows and shows the error", async (_case, answer, reported) => {
    // The first page succeeds and just offset 10 fails, so there are ten rows to lose when the
    // error arrives.
    const { state, list } = setUp(30, { 10: answer });
    await act(() => list().load(0));
    await act(async () => list().nextPage(""));
    expect(state()).toMatchObject({ hasError: true, isLoading: false, data: [] });
    expect(fake.crashReporter.errors.length > 0).toBe(reported);
  });

  it("takes the server's end mark at any offset, and a first page clears an earlier end", async () => {
    const { state, list } = setUp(50, { 0: { rows: [1, 2], isAtEnd: true } });
    await act(() => list().load(0));
    expect(state().isAtEnd).toBe(true);
    // A list of five rows has nothing at offset 10, so its second page is empty and sets the end
    // mark that `restart` must clear.
    const second = setUp(5);
    await act(() => second.list().load(0));
    await act(async () => second.list().nextPage(""));
    expect(second.state().isAtEnd).toBe(true);
    await act(() => second.list().restart());
    expect(second.state()).toMatchObject({ isAtEnd: false, offset: 0 });
    expect(second.state().data).toHaveLength(5);
  });

  it.each([false, true])(
    "with newestOnly %s, a late first page lands or is dropped",
    async (newest) => {
      // The first page answers late, after a second load has already landed.
      const { state, list } = setUp(30, {}, newest, { 0: 60 });
      await act(async () => {
        // Not awaited yet, so the load for offset 10 starts and lands during the first one's 60 ms
        // wait.
        const slow = list().load(0);
        await list().load(10);
        await slow;
      });
      const range = (from: number) => Array.from({ length: 10 }, (_, i) => from + i);
      // With `newestOnly` the late page is dropped and rows 10 to 19 stay; without it the page at
      // offset 0 lands last and replaces them with 0 to 9.
      expect(state().data).toEqual(newest ? range(10) : range(0));
    },
  );
});
