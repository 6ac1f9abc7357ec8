import Ionicons from "@expo/vector-icons/Ionicons";
import { useCallback, useState } from "react";
import {
  ActivityIndicator,
  FlatList,
  Image,
  type ListRenderItem,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from "react-native";

import { Dialog } from "@/components/Dialog";
import { platform } from "@/platform";
import { makeStyles, type, useTheme } from "@/theme";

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
import { SlideVideo } from "./SlideVideo";

export const WAIT_FOR_VIDEO = "Please wait for the video to download.";

export interface AttachmentSliderProps {
  visible: boolean;
  slides: Slide[];
  /** The gallery index of the slide to open on. */
  startIndex: number;
  onClose: () => void;
}

const keyOf = (slide: Slide) => String(slide.index);

const report = (context: string) => (error: unknown) =>
  platform.crashReporter.recordError(error, context);

/** A full-screen pager over the conversation's pictures and videos. */
export function AttachmentSlider({ visible, slides, startIndex, onClose }: AttachmentSliderProps) {
  const local = useLocal();
  const { colors } = useTheme();
  const { width, height } = useWindowDimensions();
  const [sharing, setSharing] = useState(false);
  const [downloading, setDownloading] = useState(false);
  const slideWidth = Math.max(width - 20, 1);
  const topInset = height * (height >= 812 ? 0.15 : 0.07);
  const start = Math.max(
    slides.findIndex((slide) => slide.index === startIndex),
    0,
  );

  const close = useCallback(() => {
    setSharing(false);
    onClose();
  }, [onClose]);

  const shareVideo = useCallback(async (slide: Slide) => {
    const android = platform.os === "android";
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
      if (sharing) return;
      setSharing(true);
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

  const renderItem = useCallback<ListRenderItem<Slide>>(
    ({ item }) => {
      const testID = `attachment-slide-${item.index}`;
      return (
        <View testID={testID} style={[local.slide, { width: slideWidth }]}>
          <View style={[local.bar, { marginTop: topInset }]}>
            <Pressable
              testID={`${testID}-close`}
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={close}
              style={local.button}
            >
              <Ionicons name="close" size={26} color={colors.onFill} />
            </Pressable>
            <View style={local.actions}>
              <Pressable
                testID={`${testID}-share`}
                accessibilityRole="button"
                accessibilityLabel="Share"
                onPress={() => share(item)}
                style={local.button}
              >
                <Text style={local.buttonText}>Share</Text>
              </Pressable>
              {platform.os === "android" ? (
                <Pressable
                  testID={`${testID}-download`}
                  accessibilityRole="button"
                  accessibilityLabel="Download"
                  onPress={() => void save(item)}
                  style={local.button}
                >
                  {downloading ? (
                    <ActivityIndicator
                      testID={`${testID}-downloading`}
                      size="small"
                      color={colors.onFill}
                    />
                  ) : (
                    <Text style={local.buttonText}>Download</Text>
                  )}
                </Pressable>
              ) : null}
            </View>
          </View>
          {PICTURE_EXTENSIONS.has(item.ext) ? (
            <Image
              testID={`${testID}-picture`}
              accessibilityLabel={item.title}
              source={{ uri: item.uri }}
              resizeMode="contain"
              style={local.body}
            />
          ) : (
            <SlideVideo testID={`${testID}-video`} uri={item.uri} />
          )}
        </View>
      );
    },
    [close, downloading, save, share, slideWidth, topInset, local, colors],
  );

  return (
    <Dialog
      testID="attachment-slider-dialog"
      label="Attachments"
      placement="screen"
      visible={visible}
      onClose={close}
    >
      <View testID="attachment-slider" style={local.screen}>
        <FlatList
          testID="attachment-slider-pager"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          data={slides}
          keyExtractor={keyOf}
          renderItem={renderItem}
          extraData={downloading}
          initialScrollIndex={start}
          getItemLayout={(_data, index) => ({
            length: slideWidth,
            offset: slideWidth * index,
            index,
          })}
          snapToInterval={slideWidth}
          decelerationRate="fast"
        />
        {sharing ? (
          <View style={local.sharing} pointerEvents="none">
            <ActivityIndicator
              testID="attachment-slider-sharing"
              size="large"
              color={colors.brand}
            />
          </View>
        ) : null}
      </View>
    </Dialog>
  );
}

const useLocal = makeStyles((c) =>
  StyleSheet.create({
    screen: {
      flex: 1,
      backgroundColor: c.text,
      paddingHorizontal: 10,
    },
    slide: {
      flex: 1,
    },
    bar: {
      flexDirection: "row",
      justifyContent: "space-between",
      alignItems: "center",
      paddingHorizontal: 10,
    },
    actions: {
      flexDirection: "row",
    },
    button: {
      padding: 10,
      minWidth: 44,
      alignItems: "center",
    },
    buttonText: {
      color: c.onFill,
      fontSize: type.body.fontSize,
    },
    body: {
      flex: 1,
      width: "100%",
    },
    sharing: {
      position: "absolute",
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      alignItems: "center",
      justifyContent: "center",
    },
  }),
);
