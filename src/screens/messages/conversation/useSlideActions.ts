/*
 * Shares a slide or saves it to the device, with one flag for each action. `share` picks the route
 * by platform and file extension and clears its flag however the route ends; `shareVideo` and
 * `sharePicture` also clear it themselves just before the share sheet opens. `save` asks for write
 * permission first and keeps its own flag, so it can run beside a share.
 */
import { useCallback, useState } from "react";

import { platform } from "@/platform";

import {
  cleanFileName,
  dataUrlOf,
  DOWNLOAD_DESCRIPTION,
  keptFilePath,
  PERMISSION_DENIED,
  PICTURE_EXTENSIONS,
  SHARE_MESSAGE,
  SHARE_SUBJECT,
  SHARE_TITLE,
} from "./attachmentFiles";
import type { Slide } from "./attachmentGallery";

export const WAIT_FOR_VIDEO = "Please wait for the video to download.";

const report = (context: string) => (error: unknown) =>
  platform.crashReporter.recordError(error, context);

/**
 * The slider's share (one at a time: a saved file on the web, the share sheet on a phone, a video
 * downloaded first) and its download to the device (Android), each with its spinner flag.
 */
export function useSlideActions(onClose: () => void) {
  const [sharing, setSharing] = useState(false);
  const [downloading, setDownloading] = useState(false);

  // Clears the share flag but does not stop a share that is already running.
  const close = useCallback(() => {
    setSharing(false);
    onClose();
  }, [onClose]);

  const shareVideo = useCallback(async (slide: Slide) => {
    const android = platform.os === "android";
    // Returning early still resolves the promise, so `share` clears the flag.
    if (android && !(await platform.fileTransfer.requestWritePermission())) return;
    const path = keptFilePath(platform.fileTransfer.keptFilesFolder(), slide.title, slide.ext);
    const openSheet = async () => {
      setSharing(false);
      await platform.fileViewer.share({
        title: SHARE_TITLE,
        message: SHARE_MESSAGE,
        subject: SHARE_SUBJECT,
        url: `file://${path}`,
        type: "video/mp4",
      });
    };
    // A video already kept under this path is shared straight away; otherwise the notice appears
    // and the sheet waits for the download.
    if (!(await platform.fileTransfer.exists(path))) {
      platform.alerts.alert(WAIT_FOR_VIDEO);
      try {
        await platform.fileTransfer.download(
          slide.uri,
          path,
          android
            ? { title: cleanFileName(slide.title), description: DOWNLOAD_DESCRIPTION }
            : undefined,
        );
      } catch (error) {
        // Handled here and not rethrown, so the handler in `share` does not report the same error
        // twice.
        report("Slide download")(error);
        platform.alerts.alert(PERMISSION_DENIED);
        return;
      }
    }
    await openSheet();
  }, []);

  const sharePicture = useCallback(async (slide: Slide) => {
    const base64 = await platform.fileTransfer.readAsBase64(slide.uri);
    setSharing(false);
    await platform.fileViewer.share({
      title: SHARE_TITLE,
      message: SHARE_MESSAGE,
      subject: SHARE_SUBJECT,
      url: dataUrlOf(slide.ext, base64),
    });
  }, []);

  const share = useCallback(
    (slide: Slide) => {
      // `sharing` has to be among the dependencies: with an outdated copy, a second press would
      // start another share.
      if (sharing) return;
      setSharing(true);
      // On the web every slide is saved as a file. Elsewhere a known picture extension is shared
      // as a data URL, and any other extension takes the video route.
      const shared =
        platform.os === "web"
          ? platform.fileTransfer.saveToDevice(
              slide.uri,
              `${cleanFileName(slide.title)}.${slide.ext}`,
            )
          : PICTURE_EXTENSIONS.has(slide.ext)
            ? sharePicture(slide)
            : shareVideo(slide);
      shared.then(
        () => setSharing(false),
        (error: unknown) => {
          report("Slide share")(error);
          setSharing(false);
        },
      );
    },
    [sharePicture, shareVideo, sharing],
  );

  const save = useCallback(async (slide: Slide) => {
    setDownloading(true);
    if (!(await platform.fileTransfer.requestWritePermission())) {
      setDownloading(false);
      platform.alerts.alert(PERMISSION_DENIED);
      return;
    }
    // The cleaned title serves as both the file name and the title passed with the download.
    const title = cleanFileName(slide.title);
    try {
      await platform.fileTransfer.saveToDevice(slide.uri, title, {
        title,
        description: DOWNLOAD_DESCRIPTION,
      });
      setDownloading(false);
    } catch (error) {
      report("Slide save")(error);
      setDownloading(false);
      platform.alerts.alert(PERMISSION_DENIED);
    }
  }, []);

  return { sharing, downloading, close, share, save };
}
