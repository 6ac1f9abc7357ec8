/*
 * Turns a loosely typed meeting record into the texts, avatar and cancelled mark of a generic
 * ListRow. It holds no state and leaves the press to its caller.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { View } from "react-native";

import { Avatar } from "@/components/Avatar";
import { AvatarProps } from "@/components/format";
import { ListRow } from "@/components/ListRow";
import { textOf, type UnknownRecord } from "@/core/fields";
import { useTheme } from "@/theme";

import { meetingRowSubtitle, meetingRowTitle, staffOf } from "./meetingRecords";

export interface MeetingRowProps {
  /**
   * Untyped fields: they are read through helpers or compared strictly, never used as they are.
   */
  meeting: UnknownRecord;
  /** The row's id and the prefix of its parts' ids ("meetings-row-0", "meeting-row-0"). */
  testID: string;
  onPress: () => void;
}

/** One meeting, in the meetings list and on the dashboard: when, what and with whom. */
export function MeetingRow({ meeting, testID, onPress }: MeetingRowProps) {
  const { colors } = useTheme();
  const staff = staffOf(meeting);
  const title = meetingRowTitle(meeting.startTime);
  const subtitle = meetingRowSubtitle(meeting);
  // Only a real true counts. It adds both the trailing icon and the spoken ", Cancelled", because
  // an icon alone would tell a screen reader nothing: title "A" and subtitle "B" become "A, B,
  // Cancelled".
  const cancelled = meeting.cancelled === true;
  return (
    <ListRow
      testID={testID}
      title={title}
      subtitle={subtitle}
      accessibilityLabel={`${title}, ${subtitle}${cancelled ? ", Cancelled" : ""}`}
      onPress={onPress}
      leading={
        <Avatar
          testID={`${testID}-avatar`}
          {...AvatarProps(textOf(staff.smallPhotoUrl), textOf(staff.fullName), "medium")}
        />
      }
      trailing={
        cancelled ? (
          <View testID={`${testID}-cancelled`}>
            <Ionicons name="checkmark-circle" size={16} color={colors.alert} />
          </View>
        ) : null
      }
    />
  );
}
