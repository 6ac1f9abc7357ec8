import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { Avatar } from "@/components/Avatar";
import { AvatarProps } from "@/components/format";
import { textOf, type UnknownRecord } from "@/core/fields";
import { font, makeStyles, type, useTheme } from "@/theme";

import { meetingRowSubtitle, meetingRowTitle, staffOf } from "./meetingRecords";

export interface MeetingRowProps {
  meeting: UnknownRecord;
  index: number;
  onPress: (meeting: UnknownRecord) => void;
}

/** One meeting of the list: when, what and with whom, and a red mark once cancelled. */
export function MeetingRow({ meeting, index, onPress }: MeetingRowProps) {
  const local = useLocal();
  const { colors } = useTheme();
  const staff = staffOf(meeting);
  const title = meetingRowTitle(meeting.startTime);
  const subtitle = meetingRowSubtitle(meeting);
  const cancelled = meeting.cancelled === true;
  const id = `meetings-row-${index}`;
  return (
    <Pressable
      testID={id}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${subtitle}${cancelled ? ", Cancelled" : ""}`}
      onPress={() => onPress(meeting)}
      style={local.row}
    >
      <Avatar
        testID={`${id}-avatar`}
        {...AvatarProps(textOf(staff.smallPhotoUrl), textOf(staff.fullName), "medium")}
      />
      <View style={local.body}>
        <Text testID={`${id}-title`} style={local.title}>
          {title}
        </Text>
        <Text testID={`${id}-subtitle`} style={local.subtitle}>
          {subtitle}
        </Text>
      </View>
      {cancelled ? (
        <View testID={`${id}-cancelled`}>
          <Ionicons name="checkmark-circle" size={16} color={colors.alert} />
        </View>
      ) : null}
    </Pressable>
  );
}

const useLocal = makeStyles((c) =>
  StyleSheet.create({
    row: {
      flexDirection: "row",
      alignItems: "center",
      paddingHorizontal: 12,
      paddingVertical: 10,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.border,
      backgroundColor: c.background,
    },
    body: {
      flex: 1,
      marginLeft: 12,
    },
    title: {
      color: c.text,
      fontSize: type.body.fontSize,
      fontFamily: font.regular,
    },
    subtitle: {
      marginTop: 2,
      color: c.textSecondary,
      fontSize: type.small.fontSize,
      fontFamily: font.light,
    },
  }),
);
