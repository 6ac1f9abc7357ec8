/*
 * Renders the two controls for picking attachments on their own: the chooser that offers four
 * sources, and the strip of tiles for the files already picked. Pending files come from a small
 * builder, and Image.getSize is replaced so that each strip test decides what is known of a
 * picture's size. Those spies are restored after each strip test.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Image, StyleSheet } from "react-native";

import type { PendingAttachment } from "@/screens/messages/conversation/attachmentChecks";
import { AttachmentChooser } from "@/screens/messages/conversation/AttachmentChooser";
import { AttachmentStrip } from "@/screens/messages/conversation/AttachmentStrip";

/**
 * The uri is made from the name unless one is given, so files with different names differ in uri
 * too.
 */
const pending = (name: string, uri = `file:///picked/${name}`): PendingAttachment => ({
  uri,
  name,
  size: 1000,
  type: undefined,
  source: "picture",
});

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe("the attachment chooser", () => {
  it.each(["android", "ios", "web"] as const)(
    "draws every source with a vector icon and its label on %s",
    (os) => {
      render(
        <AttachmentChooser visible os={os} selected="" onChoose={jest.fn()} onClose={jest.fn()} />,
      );
      for (const source of ["document", "picture", "video", "camera"]) {
        expect(screen.getByTestId(`attachment-chooser-${source}-icon`)).toBeOnTheScreen();
        // No emoji or other character stands in for the icon.
        expect(screen.getByTestId(`attachment-chooser-${source}`)).toHaveTextContent(
          /^(Document|Picture|Video|Camera)$/,
        );
      }
    },
  );
});

describe("the tiles of the files picked", () => {
  afterEach(() => jest.restoreAllMocks());

  // The tile's height is fixed at 150 and its width follows the picture: 200 by 120 gives 150 *
  // 200 / 120 = 250, and 120 by 200 gives 90. The last picture would need 3000, so its width stops
  // at 260.
  it.each([
    ["a wide picture", 200, 120, 250],
    ["a tall picture", 120, 200, 90],
    ["a very wide one, within the widest tile", 2000, 100, 260],
  ])("keeps the shape of %s", async (_name, width, height, tileWidth) => {
    jest.spyOn(Image, "getSize").mockImplementation((_uri, done) => done(width, height));
    render(
      <AttachmentStrip
        pending={[pending("garden.png")]}
        uploading={false}
        uploadingName=""
        onRemove={jest.fn()}
      />,
    );
    expect(styleOf("attachment-tile-0")).toEqual(
      expect.objectContaining({ width: tileWidth, height: 150 }),
    );
    expect(screen.getByTestId("attachment-tile-0-picture").props.resizeMode).toBe("contain");
  });

  it("gives each tile a 44-point remove control named for its file, none while it uploads", () => {
    // This stub never calls back, so the picture's size stays unknown throughout the test.
    jest.spyOn(Image, "getSize").mockImplementation(() => undefined);
    const onRemove = jest.fn();
    const files = [pending("notes.pdf"), pending("garden.png")];
    render(
      <AttachmentStrip pending={files} uploading uploadingName="notes.pdf" onRemove={onRemove} />,
    );
    // The first file's name equals uploadingName, so its tile has no remove control, while the
    // second keeps its own.
    expect(screen.queryByTestId("attachment-tile-0-close")).toBeNull();
    const remove = screen.getByRole("button", { name: "Remove garden.png" });
    expect(StyleSheet.flatten(remove.props.style)).toEqual(
      expect.objectContaining({ width: 44, height: 44 }),
    );
    fireEvent.press(remove);
    expect(onRemove).toHaveBeenCalledWith(files[1]);
  });
});
