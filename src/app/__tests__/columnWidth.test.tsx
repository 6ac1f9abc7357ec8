/*
 * Renders three pieces of the app in a 1280-wide window and checks that each is laid out for the
 * readable column. Every table row supplies a function that draws its element and one that reads
 * the resulting width, so a single test body serves them all. Two rows read the width handed to
 * the HTML renderer, the third the flattened style of the banner.
 */
import { render, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { Dimensions, StyleSheet } from "react-native";
import RenderHTML from "react-native-render-html";

import { OfflineBanner } from "@/components/OfflineBanner";
import { READABLE_WIDTH } from "@/components/styles";
import { ConversationMessageRow } from "@/screens/messages/conversation/ConversationMessageRow";
import { NoticeCard } from "@/screens/records/NoticeCard";
import { type FakePlatform, installFakePlatform } from "@/test-utils/installFakePlatform";
import { eventually } from "@/test-utils/waits";

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

const window = Dimensions.get("window");
// Dimensions is shared by the whole module, so the wide window set by one case would leak into the
// next without this.
afterEach(() => Dimensions.set({ window }));

const htmlWidth = () => screen.UNSAFE_getByType(RenderHTML).props.contentWidth as number;

describe("in a window wider than the readable column", () => {
  it.each<[string, () => ReactElement, () => number]>([
    [
      "an alert's text",
      () => (
        <NoticeCard
          testID="notice"
          notice={{ title: "Hold", date: "Mon 1/5/2026", text: "<p>Text</p>" }}
          index={0}
          icon="notifications"
        />
      ),
      htmlWidth,
    ],
    [
      "a message's text",
      () => (
        <ConversationMessageRow
          row={{
            key: "message-1",
            position: 0,
            date: "January 5, 2024 3:04 PM",
            sentAt: 0,
            attachments: [],
            photoUrl: "",
            name: "Dana Reyes",
            message: "<p>Hello</p>",
            complexHtml: false,
          }}
          onViewEmail={jest.fn()}
        />
      ),
      htmlWidth,
    ],
    [
      "the offline banner",
      () => {
        // Set inside the draw function because the table is built before beforeEach has assigned
        // the fake; the answer must also be in place before the banner renders.
        fake.reachability.answer = false;
        return <OfflineBanner />;
      },
      () => StyleSheet.flatten(screen.getByTestId("offline-banner").props.style).width as number,
    ],
  ])("%s is laid out for the column, not the window", async (_, draw, widthOf) => {
    Dimensions.set({ window: { ...window, width: 1280 } });
    render(draw());
    await eventually(() => {
      // The lower bound rejects a width of zero or a collapsed layout, which the upper bound alone
      // would accept.
      expect(widthOf()).toBeGreaterThan(READABLE_WIDTH / 2);
      expect(widthOf()).toBeLessThanOrEqual(READABLE_WIDTH);
    });
  });
});
