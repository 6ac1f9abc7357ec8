/*
 * Checks what HeaderInner draws from the branding held in the key-value store: a logo and a bar
 * colour. Each test first fills the store and, for logos, scripts the answer of Image.getSize,
 * then renders, because the header reads both after mounting. Assertions wait for those
 * asynchronous steps, either through a find query or through settle. The fake platform is
 * installed anew before each test, so stored branding does not carry over.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Image, Text } from "react-native";

import { HeaderInner } from "@/components/HeaderInner";
import { AppConfig } from "@/config/AppConfig";
import { type FakePlatform, installFakePlatform } from "@/test-utils/installFakePlatform";

type SizeAnswer = { width: number; height: number } | "fails";

let fake: FakePlatform;
let getSize: jest.SpyInstance;

/**
 * A key that is left out or undefined is not written, so the header meets a store without that
 * entry rather than one holding an empty value.
 */
const storeBranding = (branding: { color?: string; logo?: string }) => {
  if (branding.color) fake.keyValueStore.contents.INSTITUTION_COLOR = branding.color;
  if (branding.logo) fake.keyValueStore.contents.INSTITUTION_LOGO = branding.logo;
};

/**
 * Replaces the network lookup and calls one of its two callbacks at once, so a test decides the
 * size, or the failure, without loading an image.
 */
const answerSize = (answer: SizeAnswer) =>
  getSize.mockImplementation(
    (_uri: string, ok: (w: number, h: number) => void, fail: (e: Error) => void) => {
      if (answer === "fails") fail(new Error("unreachable"));
      else ok(answer.width, answer.height);
    },
  );

beforeEach(() => {
  fake = installFakePlatform();
  getSize = jest.spyOn(Image, "getSize");
});

afterEach(() => getSize.mockRestore());

/** Lets the header's storage reads and size lookup finish. */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

describe("HeaderInner logo", () => {
  it("draws a stored wide logo 27 high at its own aspect ratio", async () => {
    storeBranding({ logo: "https://cdn.example/wide.png" });
    answerSize({ width: 400, height: 100 });

    render(<HeaderInner />);

    const logo = await screen.findByLabelText("Institution logo");
    // The height is fixed at 27 and the width follows the ratio: 27 * 400 / 100 = 108.
    expect(logo).toHaveStyle({ width: 108, height: 27 });
    expect(logo.props.source).toEqual({ uri: "https://cdn.example/wide.png" });
    expect(logo.props.resizeMode).toBe("contain");
  });

  it.each([
    ["no logo is stored", {}, { width: 400, height: 100 } as SizeAnswer, 0],
    ["the logo cannot be loaded", { logo: "https://cdn.example/gone.png" }, "fails" as const, 1],
    [
      "the logo has no height",
      { logo: "https://cdn.example/flat.png" },
      { width: 9, height: 0 },
      1,
    ],
  ])("falls back to the app's own logo when %s", async (_case, branding, size, lookups) => {
    storeBranding(branding);
    answerSize(size);

    render(<HeaderInner />);
    // Waiting here means the missing institution logo is checked after the lookup has ended, not
    // before it began.
    await settle();

    // With no stored logo there must be no lookup at all; the other two cases look up once and
    // then reject the result, one for the error and one for a height of 0, which gives no usable
    // ratio.
    expect(getSize).toHaveBeenCalledTimes(lookups);
    expect(screen.queryByLabelText("Institution logo")).toBeNull();
    expect(screen.getByLabelText("Lumvo Student logo")).toHaveStyle({ width: 38, height: 27 });
  });

  it("shows a given left component instead of the logo", () => {
    render(<HeaderInner leftComponent={<Text>Back</Text>} />);
    expect(screen.getByText("Back")).toBeOnTheScreen();
    expect(screen.queryByTestId("header-logo")).toBeNull();
  });
});

describe("HeaderInner colour", () => {
  // The background of containerStyle loses to both the stored colour and themeColor, while its
  // height of 80 replaces the default 50.
  it.each([
    ["the stored colour", "#8a1538", undefined, { backgroundColor: "#8a1538", height: 50 }],
    ["themeColor", undefined, undefined, { backgroundColor: AppConfig.themeColor, height: 50 }],
    [
      "the stored colour over a given containerStyle",
      "#8a1538",
      { backgroundColor: "orange", height: 80 },
      { backgroundColor: "#8a1538", height: 80 },
    ],
    [
      "themeColor over a given containerStyle",
      undefined,
      { backgroundColor: "orange", height: 80 },
      { backgroundColor: AppConfig.themeColor, height: 80 },
    ],
  ])("paints the bar in %s", async (_case, color, containerStyle, expected) => {
    storeBranding({ color });

    render(<HeaderInner containerStyle={containerStyle} />);
    await settle();

    expect(screen.getByTestId("header-bar")).toHaveStyle(expected);
  });
});
