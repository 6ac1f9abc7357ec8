/*
 * Draws one history entry as an avatar beside a bubble holding the author's name, the date and
 * whatever the entry carries. An entry flagged as first gets a sentence saying its author created
 * the task; for other entries the details go through changeLine and each result becomes one line
 * of text. A comment is drawn whenever it is not empty, so it can stand beside either kind. The
 * test ids of the inner parts are built from the card's own, which lets a test address a single
 * change by number.
 */
import { StyleSheet, Text, View } from "react-native";

import { Avatar } from "@/components/Avatar";
import { dateFormat, getInitials } from "@/components/format";
import { isRecord, recordsOf, textOf } from "@/core/fields";
import type { TaskHistoryEntry } from "@/services";
import { font, makeStyles } from "@/theme";

import { changeLine, type Piece } from "./historyLines";

export interface TaskHistoryCardProps {
  entry: TaskHistoryEntry;
  testID: string;
}

/**
 * Draws the pieces of one change as a single text, with a space in front of each piece but the
 * first: "Made task" and "Public." read "Made task Public.". With no pieces the line is still
 * there, only empty.
 */
function Line({ pieces, testID }: { pieces: Piece[]; testID: string }) {
  const local = useLocal();
  return (
    <Text testID={testID} style={local.note}>
      {pieces.map((piece, index) => (
        <Text key={index} style={piece.bold ? local.bold : null}>
          {index > 0 ? " " : ""}
          {piece.text}
        </Text>
      ))}
    </Text>
  );
}

/** One entry of a task's history: a comment, the task's creation, or the changes made. */
export function TaskHistoryCard({ entry, testID }: TaskHistoryCardProps) {
  const local = useLocal();
  // An author that is not a record becomes an empty object, so the name and photo lookups below
  // read undefined instead of throwing.
  const author = isRecord(entry.createdByPerson) ? entry.createdByPerson : {};
  const name = textOf(author.fullName);
  const comment = textOf(entry.comment);
  // The first entry drops its details even if it has some; it is told by the "created the task"
  // sentence alone.
  const changes = entry.isFirst === true ? [] : recordsOf(entry.details).map(changeLine);

  return (
    <View testID={testID} style={local.card}>
      <Avatar
        testID={`${testID}-avatar`}
        source={{ uri: textOf(author.smallPhotoUrl) }}
        title={getInitials(name)}
        size="medium"
      />
      <View style={local.bubble}>
        <Text style={local.name}>{name}</Text>
        <Text style={local.date}>{dateFormat(textOf(entry.createdDate))}</Text>
        {comment !== "" ? (
          <Text testID={`${testID}-comment`} style={local.comment}>
            {comment}
          </Text>
        ) : null}
        {entry.isFirst === true ? (
          <Text testID={`${testID}-created`} style={local.note}>
            {`${name} created the task.`}
          </Text>
        ) : null}
        {changes.map((pieces, index) => (
          <Line key={index} testID={`${testID}-change-${index}`} pieces={pieces} />
        ))}
      </View>
    </View>
  );
}

/**
 * The components above call this only while rendering, when the module has finished loading, so it
 * may be defined after them. The bold style sets nothing but the weight, because a nested text
 * takes its size and colour from the line around it.
 */
const useLocal = makeStyles((c) =>
  StyleSheet.create({
    card: {
      flexDirection: "row",
      alignItems: "flex-start",
      paddingHorizontal: 10,
      paddingVertical: 8,
    },
    bubble: {
      flex: 1,
      marginLeft: 10,
      paddingHorizontal: 12,
      paddingVertical: 10,
      borderRadius: 10,
      backgroundColor: c.field,
    },
    name: {
      color: c.text,
      fontSize: 14,
      fontFamily: font.regular,
    },
    date: {
      color: c.textSecondary,
      fontSize: 12,
      fontFamily: font.light,
    },
    comment: {
      marginTop: 4,
      color: c.text,
      fontSize: 14,
      fontFamily: font.light,
    },
    note: {
      marginTop: 4,
      color: c.textSecondary,
      fontSize: 12,
      fontFamily: font.light,
    },
    bold: {
      fontWeight: "bold",
    },
  }),
);
