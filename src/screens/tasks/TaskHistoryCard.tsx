import { StyleSheet, Text, View } from "react-native";

import { Avatar } from "@/components/Avatar";
import { dateFormat, getInitials } from "@/components/format";
import { AppConfig } from "@/config/AppConfig";
import { isRecord, recordsOf, textOf } from "@/core/fields";
import type { TaskHistoryEntry } from "@/services";

import { changeLine, type Piece } from "./historyLines";

export interface TaskHistoryCardProps {
  entry: TaskHistoryEntry;
  testID: string;
}

const Line = ({ pieces, testID }: { pieces: Piece[]; testID: string }) => (
  <Text testID={testID} style={local.note}>
    {pieces.map((piece, index) => (
      <Text key={index} style={piece.bold ? local.bold : null}>
        {index > 0 ? " " : ""}
        {piece.text}
      </Text>
    ))}
  </Text>
);

/** One entry of a task's history: a comment, the task's creation, or the changes made. */
export function TaskHistoryCard({ entry, testID }: TaskHistoryCardProps) {
  const author = isRecord(entry.createdByPerson) ? entry.createdByPerson : {};
  const name = textOf(author.fullName);
  const comment = textOf(entry.comment);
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

const local = StyleSheet.create({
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
    backgroundColor: "#F5F5F5",
  },
  name: {
    color: AppConfig.colorBlack,
    fontSize: 14,
    fontFamily: AppConfig.fontRegular,
  },
  date: {
    color: AppConfig.colorGray,
    fontSize: 12,
    fontFamily: AppConfig.fontLight,
  },
  comment: {
    marginTop: 4,
    color: AppConfig.colorBlack,
    fontSize: 14,
    fontFamily: AppConfig.fontLight,
  },
  note: {
    marginTop: 4,
    color: AppConfig.colorGray,
    fontSize: 12,
    fontFamily: AppConfig.fontLight,
  },
  bold: {
    fontWeight: "bold",
  },
});
