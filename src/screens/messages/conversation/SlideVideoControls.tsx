/*
 * Draws the controls laid over a video and turns touches into callbacks. Playback state stays with
 * the parent: times, loading and player state come in as props, and a press or drag changes the
 * picture only once the parent passes new ones. The seek bar keeps just its measured width and
 * where the current touch began. A drag reports through onSeeking as it moves and ends with one
 * onSeek.
 */
import { useRef, useState } from "react";
import {
  type AccessibilityActionEvent,
  ActivityIndicator,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from "react-native";

import { makeStyles, type, useTheme } from "@/theme";

import { clampTime, formatTime, type PlayerState } from "./slideVideoState";

/** How far the accessibility increment and decrement actions move the video. */
const SEEK_STEP_SECONDS = 10;

/**
 * Half of this is the thumb's negative left margin, which centres it on the current time: at 50%
 * of a 200-wide bar it spans 93 to 107.
 */
const THUMB_SIZE = 14;

export interface SlideVideoControlsProps {
  testID: string;
  /**
   * The spinner lets touches through, so the controls keep working while this is true.
   */
  loading: boolean;
  currentTime: number;
  /**
   * In seconds, like currentTime. At 0 the bar shows no progress.
   */
  duration: number;
  /**
   * "ended" shows Replay and "playing" shows Pause; any other state shows Play.
   */
  playerState: PlayerState;
  /** Play or pause was pressed; the state the video should now be in. */
  onPaused: (playerState: PlayerState) => void;
  onReplay: () => void;
  /** The seek bar is being dragged to this time. */
  onSeeking: (time: number) => void;
  /** The seek bar was let go, tapped or stepped at this time. */
  onSeek: (time: number) => void;
}

/** Play, pause and replay, a seek bar between the time and the length, over the video. */
export function SlideVideoControls({
  testID,
  loading,
  currentTime,
  duration,
  playerState,
  onPaused,
  onReplay,
  onSeeking,
  onSeek,
}: SlideVideoControlsProps) {
  const local = useLocal();
  const { colors } = useTheme();
  // The overlay covers the whole video, but "box-none" lets touches outside the bar reach what
  // lies beneath.
  return (
    <View testID={`${testID}-controls`} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {loading ? (
        <View style={local.loading} pointerEvents="none">
          <ActivityIndicator
            testID={`${testID}-loading`}
            accessibilityLabel="Loading"
            color={colors.brand}
            size="large"
          />
        </View>
      ) : null}
      <View style={local.bar}>
        {playerState === "ended" ? (
          <ControlButton testID={`${testID}-replay`} label="Replay" glyph="↻" onPress={onReplay} />
        ) : playerState === "playing" ? (
          <ControlButton
            testID={`${testID}-pause`}
            label="Pause"
            glyph="❚❚"
            onPress={() => onPaused("paused")}
          />
        ) : (
          <ControlButton
            testID={`${testID}-play`}
            label="Play"
            glyph={"▶\uFE0E"}
            onPress={() => onPaused("playing")}
          />
        )}
        <Text testID={`${testID}-time`} style={local.time}>
          {formatTime(currentTime)}
        </Text>
        <SeekBar
          testID={`${testID}-seek`}
          currentTime={currentTime}
          duration={duration}
          onSeeking={onSeeking}
          onSeek={onSeek}
        />
        <Text testID={`${testID}-duration`} style={local.time}>
          {formatTime(duration)}
        </Text>
      </View>
    </View>
  );
}

interface ControlButtonProps {
  testID: string;
  label: string;
  /**
   * Shown as text, while the label is what gets spoken. The play glyph carries U+FE0E, which asks
   * for its plain text form instead of an emoji.
   */
  glyph: string;
  onPress: () => void;
}

function ControlButton({ testID, label, glyph, onPress }: ControlButtonProps) {
  const local = useLocal();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={local.button}
    >
      <Text style={local.glyph}>{glyph}</Text>
    </Pressable>
  );
}

type SeekBarProps = Pick<
  SlideVideoControlsProps,
  "testID" | "currentTime" | "duration" | "onSeeking" | "onSeek"
>;

/**
 * A track with the played part filled and a thumb at the current time. Touching it seeks there.
 * A drag is measured by the finger's travel from where it came down: once the finger leaves the
 * bar, its position is reported against whatever view lies under it.
 */
function SeekBar({ testID, currentTime, duration, onSeeking, onSeek }: SeekBarProps) {
  const local = useLocal();
  // Stays 0 until the first layout; timeAt answers 0 until then.
  const [width, setWidth] = useState(0);
  // A ref, not state: onGrant writes it and reads it back through timeAt in the same event, before
  // any redraw could deliver new state.
  const grant = useRef({ locationX: 0, pageX: 0 });
  // 30 seconds of 120 gives 0.25, so the fill is 25% wide and the thumb sits at 25%. The check on
  // duration avoids dividing by 0.
  const fraction = duration > 0 ? clampTime(currentTime, duration) / duration : 0;

  // On a 200-wide bar for a 100-second video, a touch landing at locationX 50 and pageX 90 means
  // 25 seconds. Moved to pageX 130, it gives 50 + 130 - 90 = 90, which is 45 seconds.
  const timeAt = (event: GestureResponderEvent) => {
    if (width <= 0) return 0;
    const x = grant.current.locationX + event.nativeEvent.pageX - grant.current.pageX;
    return clampTime((x / width) * duration, duration);
  };
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // The start must be stored before timeAt runs, or the time would be worked out from the previous
  // touch.
  const onGrant = (event: GestureResponderEvent) => {
    grant.current = { locationX: event.nativeEvent.locationX, pageX: event.nativeEvent.pageX };
    onSeeking(timeAt(event));
  };
  // Each step goes straight to onSeek, with no onSeeking first: from 30 seconds, increment asks
  // for 40 and decrement for 20. Other action names give a step of 0 and are ignored.
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const { actionName } = event.nativeEvent;
    const step =
      actionName === "increment"
        ? SEEK_STEP_SECONDS
        : actionName === "decrement"
          ? -SEEK_STEP_SECONDS
          : 0;
    if (step !== 0) onSeek(clampTime(currentTime + step, duration));
  };

  // The track and thumb ignore touches, so locationX is measured against the bar itself and not
  // against a child. A touch taken away by the system ends in onSeek just like a release, so a
  // drag is not left without its closing call.
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Seek"
      accessibilityValue={{
        min: 0,
        max: duration,
        now: Math.round(clampTime(currentTime, duration)),
        text: `${formatTime(currentTime)} of ${formatTime(duration)}`,
      }}
      accessibilityActions={[
        { name: "increment", label: `Forward ${SEEK_STEP_SECONDS} seconds` },
        { name: "decrement", label: `Back ${SEEK_STEP_SECONDS} seconds` },
      ]}
      onAccessibilityAction={onAccessibilityAction}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      // The pager scrolls sideways too; a drag begun on the bar stays with the bar.
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={(event) => onSeeking(timeAt(event))}
      onResponderRelease={(event) => onSeek(timeAt(event))}
      onResponderTerminate={(event) => onSeek(timeAt(event))}
      style={local.seek}
    >
      <View style={local.track} pointerEvents="none">
        <View
          testID={`${testID}-progress`}
          style={[local.progress, { width: `${fraction * 100}%` }]}
        />
      </View>
      <View
        testID={`${testID}-thumb`}
        style={[local.thumb, { left: `${fraction * 100}%` }]}
        pointerEvents="none"
      />
    </View>
  );
}

/**
 * The seek area is 44 high around a 4-high track, which gives the finger room. Tabular digits keep
 * the times from shifting in width as they count.
 */
const useLocal = makeStyles((c) =>
  StyleSheet.create({
    loading: {
      ...StyleSheet.absoluteFill,
      alignItems: "center",
      justifyContent: "center",
    },
    bar: {
      position: "absolute",
      left: 0,
      right: 0,
      bottom: 0,
      flexDirection: "row",
      alignItems: "center",
      paddingHorizontal: 6,
      backgroundColor: c.band,
    },
    button: {
      width: 44,
      height: 44,
      alignItems: "center",
      justifyContent: "center",
    },
    glyph: {
      color: c.onFill,
      fontSize: type.large.fontSize,
    },
    time: {
      color: c.onFill,
      fontSize: type.small.fontSize,
      fontVariant: ["tabular-nums"],
      minWidth: 40,
      textAlign: "center",
    },
    seek: {
      flex: 1,
      height: 44,
      justifyContent: "center",
      marginHorizontal: 8,
    },
    track: {
      height: 4,
      borderRadius: 2,
      backgroundColor: c.band,
      overflow: "hidden",
    },
    progress: {
      height: "100%",
      backgroundColor: c.surface,
    },
    thumb: {
      position: "absolute",
      width: THUMB_SIZE,
      height: THUMB_SIZE,
      borderRadius: THUMB_SIZE / 2,
      marginLeft: -THUMB_SIZE / 2,
      backgroundColor: c.surface,
    },
  }),
);
