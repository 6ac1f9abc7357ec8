/*
 * Checks how many cards useRevealInOrder lets through for a list of settled flags, and that the
 * number does not fall when the flags return to false.
 */
import { renderHook } from "@testing-library/react-native";

import { useRevealInOrder } from "@/screens/home/useRevealInOrder";

describe("useRevealInOrder", () => {
  // The count is the leading run of settled cards plus the next one, capped at four: [true, false,
  // true, true] gives 1 + 1 = 2.
  it.each([
    [[false, false, false, false], 1],
    [[false, true, true, true], 1],
    [[true, false, true, true], 2],
    [[true, true, true, false], 4],
    [[true, true, true, true], 4],
  ])("with answers %j draws %i cards", (settled, shown) => {
    expect(renderHook(() => useRevealInOrder(settled)).result.current).toBe(shown);
  });

  it("keeps every drawn card while the cards load again", () => {
    const { result, rerender } = renderHook((settled: boolean[]) => useRevealInOrder(settled), {
      initialProps: [true, true, true, true],
    });
    rerender([false, false, false, false]);
    expect(result.current).toBe(4);
  });
});
