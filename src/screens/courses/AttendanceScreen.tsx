import { StyleSheet, Text, View } from "react-native";

import { HeaderInner } from "@/components/HeaderInner";
import { HeaderWrapper } from "@/components/HeaderWrapper";
import { AppConfig } from "@/config/AppConfig";

/** A plain prompt screen; check-in itself happens on the course detail. */
export function AttendanceScreen() {
  return (
    <View testID="attendance-screen" style={local.container}>
      <HeaderWrapper>
        <HeaderInner />
      </HeaderWrapper>
      <View style={local.body}>
        <Text style={local.text}>Attendance Screen</Text>
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: AppConfig.backgroundColor,
  },
  body: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
  },
  text: {
    color: AppConfig.colorBlack,
    fontSize: AppConfig.normalFontSize,
    fontFamily: AppConfig.fontRegular,
  },
});
