/*
 * Turns a thread record into one pressable row of a message list. The helpers work out the other
 * party, the shortened subject and the readable date; MessageRow calls them once per render and
 * uses the same results for the visible texts and the screen reader's label. They accept loosely
 * typed fields, so an odd record still yields a row.
 */
import dayjs from "dayjs";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { textOf } from "@/core/fields";
import type { ThreadRecord } from "@/services";
import type { UserData } from "@/store";
import { font, makeStyles, space, type, useTheme } from "@/theme";

import { Avatar } from "./Avatar";
import { AvatarProps } from "./format";

/**
 * Counted in characters before the dots are added: 30 stay whole, while 31 become the first 30
 * plus "...", 33 in all.
 */
const SUBJECT_LIMIT = 30;

export interface OtherParty {
  name: string;
  photoUrl: string;
}

/** The recipient when the signed-in student started the thread, the sender otherwise. */
export function otherParty(thread: ThreadRecord, userData: UserData): OtherParty {
  // A sender that is null or not an object becomes an empty one, so reading its id below cannot
  // throw.
  const from = typeof thread.from === "object" && thread.from !== null ? thread.from : {};
  // An empty own id never counts as a match; otherwise a student without an id would seem to have
  // sent every thread whose sender id is empty too.
  const own = textOf(userData.affiliationId);
  const sentByMe = own !== "" && own === textOf(from.affiliationId);
  return sentByMe
    ? { name: textOf(thread.toFullName), photoUrl: textOf(thread.toPhotoUrl) }
    : { name: textOf(thread.fromFullName), photoUrl: textOf(thread.fromPhotoUrl) };
}

export function subjectLine(subject: unknown): string {
  const text = textOf(subject);
  return text.length > SUBJECT_LIMIT ? `${text.slice(0, SUBJECT_LIMIT)}...` : text;
}

/** MM/DD/YYYY with the month's leading zero dropped; a value that does not parse as it came. */
export function threadDate(createdDate: unknown): string {
  // Other types, null and undefined included, give an empty date rather than a word such as
  // "undefined" in the row.
  if (typeof createdDate !== "string" && typeof createdDate !== "number") return "";
  const parsed = dayjs(createdDate);
  // Text that is no date is shown unchanged, so "soon" stays "soon".
  if (createdDate === "" || !parsed.isValid()) return String(createdDate);
  // Only a zero at the very start goes: 03/07/2024 becomes 3/07/2024, and 10/07/2024 is left
  // alone.
  return parsed.format("MM/DD/YYYY").replace(/^0/, "");
}

export interface MessageRowProps {
  item: ThreadRecord;
  index: number;
  userData: UserData;
  onPress: () => void;
}

/** One thread of a list: unread dot, the other party, the date and the subject. */
export function MessageRow({ item, index, userData, onPress }: MessageRowProps) {
  const local = useLocal();
  const { colors } = useTheme();
  const party = otherParty(item, userData);
  // Only a literal true counts as read; a missing flag shows the thread as unread. A read row
  // still draws its dot, but in the surface colour of the row behind it.
  const read = item.read === true;
  const subject = subjectLine(item.subject);
  const date = threadDate(item.createdDate);
  // Built from the position in the list, so a row's test ids change when the order does.
  const testID = `message-row-${index}`;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${read ? "" : "Unread, "}${party.name}, ${subject}, ${date}`}
      onPress={onPress}
      style={local.row}
    >
      <View
        testID={`${testID}-dot`}
        style={[local.dot, { backgroundColor: read ? colors.surface : colors.link }]}
      />
      <Avatar testID={`${testID}-avatar`} {...AvatarProps(party.photoUrl, party.name, "medium")} />
      <View style={local.body}>
        <View style={local.titleLine}>
          <Text testID={`${testID}-name`} numberOfLines={1} style={local.name}>
            {party.name}
          </Text>
          <Text testID={`${testID}-date`} style={local.date}>
            {`${date} `}
          </Text>
        </View>
        <Text
          testID={`${testID}-subject`}
          numberOfLines={1}
          style={[local.subject, { fontFamily: read ? font.light : font.regular }]}
        >
          {subject}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Also sets the dot's radius and its left offset, so a new size keeps it round and centred in the
 * row's left padding.
 */
const UNREAD_DOT = 8;

const useLocal = makeStyles((c) =>
  StyleSheet.create({
    row: {
      flexDirection: "row",
      alignItems: "center",
      paddingVertical: space.md,
      paddingHorizontal: space.md,
      backgroundColor: c.surface,
      borderBottomWidth: 0.5,
      borderBottomColor: c.border,
    },
    // In the row's margin, so that the avatar keeps the list's left edge.
    dot: {
      position: "absolute",
      left: (space.md - UNREAD_DOT) / 2,
      width: UNREAD_DOT,
      height: UNREAD_DOT,
      borderRadius: UNREAD_DOT / 2,
    },
    body: {
      flex: 1,
      marginLeft: 12,
    },
    titleLine: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "space-between",
    },
    name: {
      flexShrink: 1,
      fontFamily: font.regular,
      fontSize: type.large.fontSize,
      color: c.text,
    },
    date: {
      fontFamily: font.light,
      fontSize: type.small.fontSize,
      color: c.text,
    },
    subject: {
      marginTop: 2,
      color: c.textSecondary,
    },
  }),
);
