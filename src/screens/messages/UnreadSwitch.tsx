import { StyleSheet, Text, View } from "react-native";

import { ToggleSwitch } from "@/components/ToggleSwitch";
import { AppConfig } from "@/config/AppConfig";

export interface UnreadSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
}

/** The inbox's "Unread" switch, beside the list's title. */
export function UnreadSwitch({ value, onValueChange }: UnreadSwitchProps) {
  return (
    <View style={local.unread}>
      <Text style={local.unreadLabel}>Unread</Text>
      <ToggleSwitch
        testID="paged-list-unread-switch"
        accessibilityLabel="Unread"
        value={value}
        onValueChange={onValueChange}
      />
    </View>
  );
}

const local = StyleSheet.create({
  unread: {
    flexDirection: "row",
    alignItems: "center",
  },
  unreadLabel: {
    marginRight: 8,
    color: AppConfig.colorBlack,
    fontSize: AppConfig.normalFontSize,
    fontFamily: AppConfig.fontRegular,
  },
});
