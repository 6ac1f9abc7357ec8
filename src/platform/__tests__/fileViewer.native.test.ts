/*
 * Checks which share sheet Android gets: data and file URLs go to expo-sharing as files, and a web
 * address goes to React Native's text sheet. Both sheets and the cache write are faked, so each
 * test compares the arguments and makes sure that the other sheet stayed closed.
 */
import * as FileSystem from "expo-file-system/legacy";
import * as Sharing from "expo-sharing";
import { Platform, Share } from "react-native";

import { fileViewer } from "@/platform/fileViewer";

jest.mock("expo-sharing", () => ({ shareAsync: jest.fn(async () => undefined) }));
jest.mock("expo-file-system/legacy", () => ({
  cacheDirectory: "file:///cache/",
  EncodingType: { Base64: "base64" },
  writeAsStringAsync: jest.fn(async () => undefined),
}));

/**
 * The message ends in a space because the URL is appended straight to it.
 */
const sheet = { title: "Share File", message: "Look: ", subject: "Shared Resource" };

describe("sharing on Android", () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, "OS", "android");
    // The time is part of a cached file's name, so pinning it to 7 gives the "7-" prefix expected
    // below.
    jest.spyOn(Date, "now").mockReturnValue(7);
    jest
      .spyOn(Share, "share")
      .mockResolvedValue({ action: "dismissedAction", activityType: undefined });
    // Clears recorded calls while keeping the fake results set just above.
    jest.clearAllMocks();
  });
  afterEach(() => jest.restoreAllMocks());

  // In the first row the slash of "a/b" becomes "_", which keeps the name a single file in the
  // cache directory. The second has no name or type, so image/png is read from the URL and
  // supplies ".png".
  it.each([
    [
      "a data URL goes out as a cached file under its name",
      { url: "data:application/pdf;base64,JVBERg==", type: "application/pdf", fileName: "a/b" },
      "file:///cache/7-a_b",
      "application/pdf",
    ],
    [
      "a data URL without a name takes the extension of its type",
      { url: "data:image/png;base64,iVBO" },
      "file:///cache/7-Shared file.png",
      "image/png",
    ],
    [
      "a file URL goes out as it is",
      { url: "file:///docs/talk.mp4", type: "video/mp4" },
      "file:///docs/talk.mp4",
      "video/mp4",
    ],
  ])("%s", async (_case, content, path, mimeType) => {
    await fileViewer.share({ ...sheet, ...content });

    expect(Sharing.shareAsync).toHaveBeenCalledWith(path, { dialogTitle: "Share File", mimeType });
    expect(Share.share).not.toHaveBeenCalled();
    // Only data URLs are written to the cache, and what is written is the part after the comma,
    // "JVBERg==" in the first row.
    if (content.url.startsWith("data:")) {
      expect(FileSystem.writeAsStringAsync).toHaveBeenCalledWith(path, content.url.split(",")[1], {
        encoding: "base64",
      });
    }
  });

  it("puts anything else in the message of the text sheet", async () => {
    await fileViewer.share({ ...sheet, url: "https://college.test/guide" });

    expect(Share.share).toHaveBeenCalledWith(
      { title: "Share File", message: "Look: https://college.test/guide" },
      { subject: "Shared Resource", dialogTitle: "Share File" },
    );
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });
});
