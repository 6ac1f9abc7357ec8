/*
 * Draws one agenda item as a coloured, pressable card and gives screen readers a single sentence
 * for it. The item arrives as an untyped record, so its fields are first turned into plain
 * strings, with an empty string standing for anything absent. The kind then picks the colour, the
 * icon and one of two layouts, and empty strings drop out of both the card and the spoken label. A
 * press hands the same item object back to the caller.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import dayjs from "dayjs";
import { memo } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import { isRecord, textOf, type UnknownRecord } from "@/core/fields";
import { fills, font, makeStyles, type } from "@/theme";

import { type EventKind, kindOf, KINDS } from "./calendarItems";

// White on the kinds' colours is too faint to read (the yellow worst of all); near-black reads on
// all three.
const CARD_TEXT = fills.onMark;

/**
 * Keyed by EventKind, so a new kind does not compile until it has an icon here.
 */
const ICONS: Record<EventKind, keyof typeof MaterialCommunityIcons.glyphMap> = {
  meeting: "calendar",
  course: "human-male-board",
  task: "format-list-checks",
};

/**
 * Gives a clock time, or an empty string when the value is missing or is no date;
 * "2026-03-04T14:05:00" becomes "2:05 pm".
 */
const timeOf = (value: unknown): string => {
  const parsed = dayjs(textOf(value));
  // Without the validity check, dayjs would format a bad value as the words "Invalid Date" and the
  // card would show them.
  return textOf(value) !== "" && parsed.isValid() ? parsed.format("h:mm a") : "";
};

/** "9:00 am - 9:30 am", with each end only when the item has it. */
export const timeLine = (item: UnknownRecord): string => {
  const start = timeOf(item.startDate);
  const end = timeOf(item.endDate);
  // The dash belongs to the start, so an end alone reads "9:30 am" and an item with neither gives
  // an empty string, which callers treat as no time.
  return `${start === "" ? "" : `${start} - `}${end}`;
};

export interface CalendarEventCardProps {
  item: UnknownRecord;
  testID: string;
  /** Its record is being fetched to open it. */
  isOpening?: boolean;
  /**
   * Gets the very object passed as item, so the owner can tell by identity which card is opening.
   */
  onPress: (item: UnknownRecord) => void;
}

/** One meeting, class session or task of a day; a new item object draws a new card. */
export const CalendarEventCard = memo(function CalendarEventCard({
  item,
  testID,
  isOpening = false,
  onPress,
}: CalendarEventCardProps) {
  const local = useLocal();
  const kind = kindOf(item);
  const name = textOf(item.name);
  const subtitle = textOf(item.subtitle);
  // The record check comes first because reading fullName from a null person would throw.
  const person = isRecord(item.personOfInterest) ? textOf(item.personOfInterest.fullName) : "";
  const time = kind === "task" ? "" : timeLine(item);
  // Dropping a final "s" turns the kind's plural label into the singular for one card. Blank parts
  // are filtered out before joining, so no stray commas are read. A task's person and subtitle are
  // spoken here although its layout shows only the name.
  const label = [KINDS[kind].label.replace(/s$/, ""), time, person, name, subtitle]
    .filter((part) => part !== "")
    .join(", ");
  // The spinner takes the icon's place in both layouts, at the end of the top row.
  const icon = isOpening ? (
    <ActivityIndicator testID={`${testID}-opening`} size="small" color={CARD_TEXT} />
  ) : (
    <MaterialCommunityIcons
      testID={`${testID}-icon`}
      name={ICONS[kind]}
      size={20}
      color={CARD_TEXT}
    />
  );

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={isOpening ? `${label}, opening` : label}
      accessibilityState={{ busy: isOpening }}
      onPress={() => onPress(item)}
      style={[local.card, { backgroundColor: KINDS[kind].color }, kind === "task" && local.task]}
    >
      {kind === "task" ? (
        <View style={local.row}>
          <Text style={[local.heading, local.taskName]}>{name}</Text>
          {icon}
        </View>
      ) : (
        <>
          <View style={local.row}>
            <Text style={local.time}>{time}</Text>
            {icon}
          </View>
          {kind === "meeting" && person !== "" ? <Text style={local.heading}>{person}</Text> : null}
          {name !== "" ? (
            <Text style={kind === "meeting" ? local.meetingName : local.heading}>{name}</Text>
          ) : null}
          {subtitle !== "" ? <Text style={local.subtitle}>{subtitle}</Text> : null}
        </>
      )}
    </Pressable>
  );
});

/**
 * Text takes the fixed card colour, not the theme's text colour, because the background is the
 * kind's own colour. The task's marginTop of 12 overrides the vertical margin of 4 at the top
 * only, and its name's 80% width leaves room for the icon.
 */
const useLocal = makeStyles((c) =>
  StyleSheet.create({
    card: {
      marginHorizontal: 12,
      marginVertical: 4,
      paddingVertical: 6,
      paddingHorizontal: 12,
      borderRadius: 10,
      borderWidth: 0.5,
      borderColor: c.border,
    },
    task: {
      marginTop: 12,
    },
    row: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "space-between",
    },
    time: {
      flex: 1,
      color: CARD_TEXT,
      fontSize: type.large.fontSize,
      fontFamily: font.regular,
    },
    heading: {
      color: CARD_TEXT,
      fontSize: type.header.fontSize,
      fontFamily: font.regular,
    },
    taskName: {
      width: "80%",
    },
    meetingName: {
      color: CARD_TEXT,
      fontSize: type.large.fontSize,
      fontFamily: font.light,
    },
    subtitle: {
      color: CARD_TEXT,
      fontSize: type.body.fontSize,
      fontFamily: font.light,
    },
  }),
);
