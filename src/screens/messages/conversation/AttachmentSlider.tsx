/*
 * Shows a conversation's pictures and videos full screen, one to a page, with a bar of actions on
 * each page. The slider takes its close, share and save actions and their progress flags from
 * useSlideActions and hands them down to the pages, so the pages hold no state for them. The
 * gallery index of the tapped item is turned into a list position to open on. Page width, snapping
 * and item layout are all worked out from one number and have to stay in step.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useCallback } from "react";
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

import { PICTURE_EXTENSIONS } from "./attachmentFiles";
import type { Slide } from "./attachmentGallery";
import { SlideVideo } from "./SlideVideo";
import { useSlideActions } from "./useSlideActions";

/**
 * The parent owns visibility. startIndex refers to the index field of a slide, which needn't equal
 * its position in slides.
 */
export interface AttachmentSliderProps {
  visible: boolean;
  slides: Slide[];
  /** The gallery index of the slide to open on. */
  startIndex: number;
  onClose: () => void;
}

/**
 * Slides are told apart by gallery index, so two slides with the same index would clash as list
 * keys.
 */
const keyOf = (slide: Slide) => String(slide.index);

/**
 * The width and top inset come from the slider, so pages agree with the pager's measurements
 * instead of measuring the window themselves.
 */
interface AttachmentSlideProps {
  slide: Slide;
  width: number;
  topInset: number;
  /**
   * One flag serves the whole slider, so while a save runs the spinner replaces "Download" on
   * whichever page is showing, not just on the page being saved.
   */
  downloading: boolean;
  onClose: () => void;
  onShare: (slide: Slide) => void;
  onSave: (slide: Slide) => Promise<void>;
}

/** One page of the slider: its bar (close, share, download on Android) over the picture or video. */
function AttachmentSlide({
  slide,
  width,
  topInset,
  downloading,
  onClose,
  onShare,
  onSave,
}: AttachmentSlideProps) {
  const local = useLocal();
  const { colors } = useTheme();
  // Built from the gallery index, so a page keeps its test ID when its position in the list
  // changes.
  const testID = `attachment-slide-${slide.index}`;
  // A slide whose ext isn't in PICTURE_EXTENSIONS is played as a video; there is no third case, so
  // the slides passed in have to be one or the other.
  return (
    <View testID={testID} style={[local.slide, { width }]}>
      <View style={[local.bar, { marginTop: topInset }]}>
        <Pressable
          testID={`${testID}-close`}
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={local.button}
        >
          <Ionicons name="close" size={26} color={colors.onFill} />
        </Pressable>
        <View style={local.actions}>
          <Pressable
            testID={`${testID}-share`}
            accessibilityRole="button"
            accessibilityLabel="Share"
            onPress={() => onShare(slide)}
            style={local.button}
          >
            <Text style={local.buttonText}>Share</Text>
          </Pressable>
          {platform.os === "android" ? (
            <Pressable
              testID={`${testID}-download`}
              accessibilityRole="button"
              accessibilityLabel="Download"
              onPress={() => void onSave(slide)}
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
      {PICTURE_EXTENSIONS.has(slide.ext) ? (
        <Image
          testID={`${testID}-picture`}
          accessibilityLabel={slide.title}
          source={{ uri: slide.uri }}
          resizeMode="contain"
          style={local.body}
        />
      ) : (
        <SlideVideo testID={`${testID}-video`} uri={slide.uri} />
      )}
    </View>
  );
}

/** A full-screen pager over the conversation's pictures and videos. */
export function AttachmentSlider({ visible, slides, startIndex, onClose }: AttachmentSliderProps) {
  const local = useLocal();
  const { colors } = useTheme();
  const { width, height } = useWindowDimensions();
  // The parent's onClose goes through the hook, and the close it returns is used for both the
  // page's button and the dialog. Calling onClose directly in one of them would bypass whatever
  // the hook does on closing.
  const { sharing, downloading, close, share, save } = useSlideActions(onClose);
  // The 20 matches the screen style's horizontal padding of 10 on both sides, so a 390 point
  // window gives pages of 370. The lower bound of 1 keeps the width positive in a window of 20
  // points or less.
  const slideWidth = Math.max(width - 20, 1);
  // Tall windows get a larger share of their height above the bar: 844 gives about 127 points,
  // while 667 gives about 47.
  const topInset = height * (height >= 812 ? 0.15 : 0.07);
  // Finds the position of the slide with the wanted gallery index. findIndex gives -1 when there
  // is none, and the outer Math.max turns that into the first page.
  const start = Math.max(
    slides.findIndex((slide) => slide.index === startIndex),
    0,
  );

  // The function keeps its identity until something a page draws or calls changes, which spares
  // the list needless redraws. A value newly used inside has to join the dependency list, or pages
  // would go on using an old one.
  const renderItem = useCallback<ListRenderItem<Slide>>(
    ({ item }) => (
      <AttachmentSlide
        slide={item}
        width={slideWidth}
        topInset={topInset}
        downloading={downloading}
        onClose={close}
        onShare={share}
        onSave={save}
      />
    ),
    [close, downloading, save, share, slideWidth, topInset],
  );

  // The list can open on a later page without first drawing the ones before it because
  // getItemLayout gives its offset: with pages of 370 points, position 3 starts at 1110. The
  // sharing spinner covers the pager but takes no touches, so swiping and the bar still work under
  // it.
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

/**
 * Changing the screen's horizontal padding means changing the 20 subtracted from the window width
 * too, or pages would no longer line up with the snap points.
 */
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
