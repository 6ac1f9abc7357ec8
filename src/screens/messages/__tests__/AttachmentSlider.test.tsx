/*
 * Drives the full-screen slider over two pictures and one video, with the platform's alerts, file
 * transfer and file viewer replaced by fakes. A fresh fake is installed before each test, so files
 * and permissions set in one test do not reach the next. The tests press a slide's buttons and
 * then read what the fakes recorded.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import type { Slide } from "@/screens/messages/conversation/attachmentGallery";
import { AttachmentSlider } from "@/screens/messages/conversation/AttachmentSlider";
import { type FakePlatform, installFakePlatform } from "@/test-utils/installFakePlatform";

jest.mock("@/screens/messages/conversation/SlideVideo", () => {
  const { View } = jest.requireActual("react-native");
  return { SlideVideo: (props: object) => <View {...props} /> };
});

/**
 * The attachment ids run against the indexes, so a test id built from the wrong one would point at
 * another slide.
 */
const SLIDES: Slide[] = [
  { uri: "https://files.test/a", title: "Quad", index: 0, ext: "jpg", attachmentId: 3 },
  { uri: "https://files.test/b", title: "Lab", index: 1, ext: "png", attachmentId: 2 },
  { uri: "https://files.test/c", title: "Talk", index: 2, ext: "mp4", attachmentId: 1 },
];

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

const renderSlider = (startIndex: number, onClose = jest.fn()) => {
  render(<AttachmentSlider visible slides={SLIDES} startIndex={startIndex} onClose={onClose} />);
  return onClose;
};

describe("the attachment slider", () => {
  it("pages horizontally over pictures and videos, opening on the tapped one", () => {
    const onClose = renderSlider(1);
    const pager = screen.getByTestId("attachment-slider-pager");
    expect(pager.props.horizontal).toBe(true);
    expect(pager.props.pagingEnabled).toBe(true);
    expect(pager.props.initialScrollIndex).toBe(1);
    expect(screen.getByTestId("attachment-slide-1-picture")).toBeTruthy();
    expect(screen.getByTestId("attachment-slide-2-video").props.uri).toBe("https://files.test/c");
    expect(screen.queryByTestId("attachment-slide-0-download")).toBeNull();
    fireEvent.press(screen.getByTestId("attachment-slide-1-close"));
    expect(onClose).toHaveBeenCalled();
  });

  it("shares a picture as data and a stored video as its file", async () => {
    renderSlider(0);
    // The path is the slide's title and extension under the fake's folder. Adding it marks the
    // video as stored, which is why no download is expected below.
    fake.fileTransfer.files.add("/kept/Talk.mp4");
    // The async act lets the promises started by the press settle before the next press or check.
    await act(async () => fireEvent.press(screen.getByTestId("attachment-slide-1-share")));
    await act(async () => fireEvent.press(screen.getByTestId("attachment-slide-2-share")));
    expect(fake.fileViewer.shared.map(({ url, type }) => ({ url, type }))).toEqual([
      { url: "data:image/png;base64,QUJD", type: undefined },
      { url: "file:///kept/Talk.mp4", type: "video/mp4" },
    ]);
    expect(fake.fileTransfer.downloads).toEqual([]);
    expect(screen.queryByTestId("attachment-slider-sharing")).toBeNull();
  });

  // Here nothing is added to the stored files, so the press must show the waiting alert, fetch the
  // video and then share it once.
  it("downloads a video not yet stored before sharing it", async () => {
    renderSlider(2);
    await act(async () => fireEvent.press(screen.getByTestId("attachment-slide-2-share")));
    expect(fake.alerts.shown.map((alert) => alert.title)).toEqual([
      "Please wait for the video to download.",
    ]);
    expect(fake.fileTransfer.downloads).toEqual([
      { url: "https://files.test/c", path: "/kept/Talk.mp4" },
    ]);
    expect(fake.fileViewer.shared).toHaveLength(1);
  });

  // Each row gives the permission, the alert titles and the saves expected. Granted, the file is
  // saved as "Quad", without "jpg"; refused, there is one alert and no save. The downloading mark
  // must be gone in both cases.
  it.each([
    ["saves under its name without an extension", true, [], [{ fileName: "Quad" }]],
    ["alerts when storage is refused", false, ["Permission Denied!"], []],
  ])("on Android %s", async (_name, permission, alerts, saves) => {
    fake.setOs("android");
    fake.fileTransfer.permission = permission;
    renderSlider(0);
    await act(async () => fireEvent.press(screen.getByTestId("attachment-slide-0-download")));
    expect(fake.alerts.shown.map((alert) => alert.title)).toEqual(alerts);
    expect(fake.fileTransfer.saves.map(({ fileName }) => ({ fileName }))).toEqual(saves);
    expect(screen.queryByTestId("attachment-slide-0-downloading")).toBeNull();
  });
});
