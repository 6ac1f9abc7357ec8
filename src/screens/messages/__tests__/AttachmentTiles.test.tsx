/*
 * Checks how the attachments of one message turn into tiles: a link is requested for each after a
 * delay, the tile is drawn once its link has come, and a press opens the slider or the file.
 * MessageService is spied on and time is faked, so a test controls both when requests leave and
 * what they answer. Links and gallery slides are held outside the component and outlive a render,
 * so they are cleared before each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Provider } from "react-redux";

import { clearGallery, gallerySlides } from "@/screens/messages/conversation/attachmentGallery";
import { forgetAttachmentLinks } from "@/screens/messages/conversation/attachmentLinks";
import { AttachmentTiles, LINK_DELAY_MS } from "@/screens/messages/conversation/AttachmentTiles";
import type {
  ConversationRow,
  ThreadAttachment,
} from "@/screens/messages/conversation/conversationRows";
import { failure, MessageService, success } from "@/services";
import { createAppStore, setUserData } from "@/store";
import { type FakePlatform, installFakePlatform } from "@/test-utils/installFakePlatform";

/**
 * Spying on the prototype catches the call whichever service instance makes it.
 */
const linkSpy = jest.spyOn(MessageService.prototype, "downloadSelectedAttachment");

let fake: FakePlatform;
beforeEach(() => {
  jest.useFakeTimers();
  fake = installFakePlatform();
  // Links and slides are remembered between renders. Without these two calls a test that reuses an
  // attachment id could find its link already there and see no request.
  forgetAttachmentLinks();
  clearGallery();
  // The reset drops the recorded calls and the previous test's answer, so the default answer has
  // to be set after it.
  linkSpy.mockReset();
  linkSpy.mockImplementation(async (_type, id) =>
    success({ success: true, data: { url: `https://files.test/${id}` } }),
  );
});
afterEach(() => jest.useRealTimers());

/**
 * The key is the same for every row built here, so two rows stand for the same message, as after a
 * reload.
 */
const rowWith = (attachments: ThreadAttachment[]): ConversationRow => ({
  key: "message-1",
  position: 0,
  date: "Jan 1, 2024 9:00 AM",
  sentAt: 0,
  attachments,
  photoUrl: "",
  name: "Ana Diaz",
  message: "<p>Hi</p>",
  complexHtml: false,
});

/**
 * The store gets its token before the render, because the link requests are sent with it. The
 * store is returned so that a rerender can go on with the same one.
 */
const renderTiles = (row: ConversationRow, onOpenSlide = jest.fn()) => {
  const store = createAppStore();
  store.dispatch(setUserData({ accessToken: "token-1" }));
  const view = render(
    <Provider store={store}>
      <AttachmentTiles row={row} onOpenSlide={onOpenSlide} testID="tiles" />
    </Provider>,
  );
  return { ...view, store, onOpenSlide };
};

/**
 * Moves the clock past the delay inside an async act, so that the requests are sent, their answers
 * settle and the tiles are drawn before the test reads them.
 */
const passDelay = async () => {
  await act(async () => {
    jest.advanceTimersByTime(LINK_DELAY_MS);
  });
};

describe("attachment links", () => {
  it("asks once per attachment only after the delay, and draws tiles in order of arrival", async () => {
    let answerSlowPdf = (_url: string) => {};
    // The answer for attachment 1 is held until the test calls answerSlowPdf, which makes it
    // arrive after those of 2 and 3.
    const slowPdf = new Promise<{ success: boolean; data: { url: string } }>((resolve) => {
      answerSlowPdf = (url) => resolve({ success: true, data: { url } });
    });
    linkSpy.mockImplementation(async (_type, id) =>
      success(
        id === 1 ? await slowPdf : { success: true, data: { url: `https://files.test/${id}` } },
      ),
    );
    const attachments = [
      { attachmentId: 1, name: "Syllabus", extension: "pdf" },
      { attachmentId: 2, name: "Notes", extension: "pdf" },
      { attachmentId: 3, name: "Campus", extension: "png", index: 0 },
    ];
    const { rerender, store } = renderTiles(rowWith(attachments));

    // One millisecond short of the delay there is no request yet and the spinner shows; the single
    // millisecond that follows sends them all.
    await act(async () => {
      jest.advanceTimersByTime(LINK_DELAY_MS - 1);
    });
    expect(linkSpy).not.toHaveBeenCalled();
    expect(screen.getByTestId("tiles-spinner")).toBeTruthy();

    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(linkSpy.mock.calls).toEqual([
      ["", 1],
      ["", 2],
      ["", 3],
    ]);
    // The context of each call is the service it was made on, which shows the token that request
    // would carry.
    expect(
      linkSpy.mock.contexts.map((service) => (service as MessageService).apiService.authToken),
    ).toEqual(["token-1", "token-1", "token-1"]);
    await act(async () => answerSlowPdf("https://files.test/1"));
    const shown = screen.getAllByRole("button").map((tile) => tile.props.testID);
    expect(shown).toEqual(["tiles-2", "tiles-3", "tiles-1"]);
    // The link is written onto the attachment records that were passed in, so the same array drawn
    // again already holds it.
    expect(attachments.map((a: ThreadAttachment) => a.sourceUrl)).toEqual([
      "https://files.test/1",
      "https://files.test/2",
      "https://files.test/3",
    ]);

    // Drawn again, or shown again after leaving the screen: no new requests.
    rerender(
      <Provider store={store}>
        <AttachmentTiles row={rowWith(attachments)} onOpenSlide={jest.fn()} testID="tiles" />
      </Provider>,
    );
    await passDelay();
    expect(linkSpy).toHaveBeenCalledTimes(3);

    // A reload brings fresh records for the same message: they show with their links at once.
    const reloaded = attachments.map(({ sourceUrl: _link, ...record }: ThreadAttachment) => record);
    rerender(
      <Provider store={store}>
        <AttachmentTiles row={rowWith(reloaded)} onOpenSlide={jest.fn()} testID="tiles" />
      </Provider>,
    );
    expect(screen.getAllByRole("button")).toHaveLength(3);
    // Of the three attachments only the png becomes a slide; the two pdf files stay out of the
    // gallery.
    expect(gallerySlides().map((slide) => slide.uri)).toEqual(["https://files.test/3"]);
    await passDelay();
    expect(linkSpy).toHaveBeenCalledTimes(3);
  });

  it("leaves an attachment whose link fails without a tile, and asks again on a later showing", async () => {
    linkSpy.mockImplementation(async (_type, id) =>
      id === 1
        ? failure("TypeError", "offline")
        : success({ success: true, data: { url: `https://files.test/${id}` } }),
    );
    const attachments = [
      { attachmentId: 1, name: "Lost", extension: "pdf" },
      { attachmentId: 2, name: "Kept", extension: "txt" },
    ];
    const first = renderTiles(rowWith(attachments));
    await passDelay();
    expect(screen.getAllByRole("button").map((tile) => tile.props.testID)).toEqual(["tiles-2"]);
    // Unmounting ends the first showing, so the next render starts over with the same records.
    first.unmount();

    renderTiles(rowWith(attachments));
    expect(screen.getByTestId("tiles-2")).toBeTruthy();
    await passDelay();
    // The first showing asks for 1 and 2. The second has the link of 2 and asks only for 1, whose
    // failure was not remembered as an answer.
    expect(linkSpy.mock.calls.map((call) => call[1])).toEqual([1, 2, 1]);
  });

  it("keeps the spinner while no link has come", async () => {
    // The request itself succeeds, but its body reports no success, and this must count as no
    // link.
    linkSpy.mockImplementation(async () => success({ success: false, error: "missing" }));
    renderTiles(rowWith([{ attachmentId: 9, name: "Gone", extension: "pdf" }]));
    await passDelay();
    expect(screen.getByTestId("tiles-spinner")).toBeTruthy();
  });
});

describe("tiles by extension", () => {
  // Case matters for some kinds: "MOV" is still a video, while "PDF" falls to the tile for other
  // files.
  it.each([
    ["png", "picture"],
    ["jpg", "picture"],
    ["jpeg", "picture"],
    ["heic", "picture"],
    ["mp4", "video"],
    ["mov", "video"],
    ["MOV", "video"],
    ["pdf", "pdf"],
    ["doc", "word"],
    ["docx", "word"],
    ["csv", "csv"],
    ["txt", "text"],
    ["zip", "archive"],
    ["PDF", "other"],
    ["xlsx", "other"],
    ["", "other"],
  ])("%s draws a %s tile", async (extension, kind) => {
    renderTiles(rowWith([{ attachmentId: 5, name: "File", extension, index: 0 }]));
    await passDelay();
    // A picture tile shows the image itself and, as no load event is fired here, its loading mark.
    // The other kinds show an icon and the file's name.
    if (kind === "picture") {
      expect(screen.getByTestId("tiles-5-picture").props.source).toEqual({
        uri: "https://files.test/5",
      });
      expect(screen.getByTestId("tiles-5-loading")).toBeTruthy();
    } else {
      expect(screen.getByTestId(`tiles-5-icon-${kind}`)).toBeTruthy();
      expect(screen.getByTestId("tiles-5-name").props.children).toBe("File");
    }
  });

  it("opens the slider at the gallery index for pictures and videos, the file for others", async () => {
    const { onOpenSlide } = renderTiles(
      rowWith([
        { attachmentId: 1, name: "Clip", extension: "mov", index: 4 },
        { attachmentId: 2, name: "Form", extension: "pdf" },
      ]),
    );
    await passDelay();
    fireEvent.press(screen.getByTestId("tiles-1"));
    // The slider is opened with the attachment's own index, 4, and not with its place in the row,
    // which is 0.
    expect(onOpenSlide).toHaveBeenCalledWith(4);

    await act(async () => fireEvent.press(screen.getByTestId("tiles-2")));
    // The count stays at one from the earlier press: the pdf is downloaded under its name and
    // extension and handed to the viewer instead.
    expect(onOpenSlide).toHaveBeenCalledTimes(1);
    expect(fake.fileTransfer.downloads).toEqual([
      { url: "https://files.test/2", path: "/kept/Form.pdf" },
    ]);
    expect(fake.fileViewer.opened).toEqual([
      {
        path: "/kept/Form.pdf",
        displayName: "Form",
        mimeType: "application/pdf",
      },
    ]);
  });

  it("takes the picture spinner off every picture tile once one picture loads", async () => {
    renderTiles(
      rowWith([
        { attachmentId: 1, name: "A", extension: "png", index: 0 },
        { attachmentId: 2, name: "B", extension: "jpg", index: 1 },
      ]),
    );
    await passDelay();
    expect(screen.getAllByLabelText("Loading picture")).toHaveLength(2);
    // Only the second picture reports its end, yet the spinner must leave both tiles.
    fireEvent(screen.getByTestId("tiles-2-picture"), "loadEnd");
    expect(screen.queryAllByLabelText("Loading picture")).toHaveLength(0);
  });
});
