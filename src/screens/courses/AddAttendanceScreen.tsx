import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";

import { HeaderInner } from "@/components/HeaderInner";
import { HeaderWrapper } from "@/components/HeaderWrapper";
import { ATTENDANCE_CODE_MAX_LENGTH } from "@/components/textLimits";
import { AppConfig } from "@/config/AppConfig";

import { useAddAttendance } from "./useAddAttendance";

export const ADD_ATTENDANCE_TITLE = "Please submit your Attendance";

export function AddAttendanceScreen() {
  const { code, setCode, submit } = useAddAttendance();
  return (
    <View testID="add-attendance-screen" style={local.container}>
      <HeaderWrapper>
        <HeaderInner />
      </HeaderWrapper>
      <View style={local.body}>
        <Text accessibilityRole="header" style={local.title}>
          {ADD_ATTENDANCE_TITLE}
        </Text>
        <TextInput
          testID="add-attendance-code"
          accessibilityLabel={ADD_ATTENDANCE_TITLE}
          maxLength={ATTENDANCE_CODE_MAX_LENGTH}
          value={code}
          onChangeText={setCode}
          style={local.input}
        />
        <Pressable
          testID="add-attendance-submit"
          accessibilityRole="button"
          accessibilityLabel="Submit"
          onPress={submit}
          style={local.button}
        >
          <Text style={local.buttonText}>Submit</Text>
        </Pressable>
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: AppConfig.colorWhite,
  },
  body: {
    padding: 20,
  },
  title: {
    color: AppConfig.colorBlack,
    fontSize: 18,
    fontFamily: AppConfig.fontBold,
    fontWeight: "bold",
  },
  input: {
    height: 50,
    marginTop: 12,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: AppConfig.colorGray,
    borderRadius: 5,
    color: AppConfig.colorBlack,
    fontSize: AppConfig.normalFontSize,
  },
  button: {
    alignSelf: "center",
    width: 250,
    marginTop: 20,
    paddingVertical: 10,
    alignItems: "center",
    borderRadius: 5,
    backgroundColor: AppConfig.themeColor,
  },
  buttonText: {
    color: AppConfig.colorWhite,
    fontSize: AppConfig.headerFontSize,
  },
});
