import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { Avatar } from "@/components/Avatar";
import { AvatarProps } from "@/components/format";
import { AppConfig } from "@/config/AppConfig";
import { textOf, type UnknownRecord } from "@/core/fields";

import { meetingRowSubtitle, meetingRowTitle, staffOf } from "./meetingRecords";

export interface MeetingRowProps {
  meeting: UnknownRecord;
  index: number;
  onPress: (meeting: UnknownRecord) => void;
}

/** One meeting of the list: when, what and with whom, and a red mark once cancelled. */
export function MeetingRow({ meeting, index, onPress }: MeetingRowProps) {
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
          <Ionicons name="checkmark-circle" size={16} color={AppConfig.colorRed} />
        </View>
      ) : null}
    </Pressable>
  );
}

const local = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppConfig.colorLightGray,
    backgroundColor: AppConfig.backgroundColor,
  },
  body: {
    flex: 1,
    marginLeft: 12,
  },
  title: {
    color: AppConfig.colorBlack,
    fontSize: AppConfig.normalFontSize,
    fontFamily: AppConfig.fontRegular,
  },
  subtitle: {
    marginTop: 2,
    color: AppConfig.colorGray,
    fontSize: AppConfig.smallFontSize,
    fontFamily: AppConfig.fontLight,
  },
});
