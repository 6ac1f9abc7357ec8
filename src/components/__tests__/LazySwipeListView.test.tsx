import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { LazySwipeListView } from "@/components/LazySwipeListView";

jest.mock("@/components/swipeListViewChunk", () => {
  const { Text: ChunkText } = jest.requireActual<typeof import("react-native")>("react-native");
  return { __esModule: true, default: () => <ChunkText testID="swipe-list">swipe list</ChunkText> };
});

const list = () => (
  <LazySwipeListView<number> data={[1]} fallback={<Text testID="plain-list">plain list</Text>} />
);

it("draws the plain rows until the library arrives, and later lists swipe from their first frame", async () => {
  const first = render(list());
  expect(screen.getByTestId("plain-list")).toBeOnTheScreen();
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.getByTestId("swipe-list")).toBeOnTheScreen();
  first.unmount();

  // A list opened once the chunk is in is not drawn twice: rows swapped under the pointer would
  // lose their hover and focus.
  render(list());
  expect(screen.getByTestId("swipe-list")).toBeOnTheScreen();
  expect(screen.queryByTestId("plain-list")).toBeNull();
});
