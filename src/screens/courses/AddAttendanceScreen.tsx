/*
 * Draws a form for sending an attendance code: a heading, one text field and a submit button under
 * the shared header. The code and its submission belong to `useAddAttendance`; typing passes
 * through `setCode` and comes back as the field's value, and a press calls `submit`.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";

import { HeaderInner } from "@/components/HeaderInner";
import { HeaderWrapper } from "@/components/HeaderWrapper";
import { ATTENDANCE_CODE_MAX_LENGTH } from "@/components/textLimits";
import { font, makeStyles, type } from "@/theme";

import { useAddAttendance } from "./useAddAttendance";

/**
 * Used twice, as the visible heading and as the field's accessible name, so changing it alters
 * what screen readers announce as well.
 */
export const ADD_ATTENDANCE_TITLE = "Please submit your Attendance";

export function AddAttendanceScreen() {
  const local = useLocal();
  // The screen sets no condition of its own on submitting: the button stays enabled whatever
  // `code` holds, an empty text included. The length limit on the field applies to what is typed.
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

const useLocal = makeStyles((c) =>
  StyleSheet.create({
    container: {
      flex: 1,
      backgroundColor: c.surface,
    },
    body: {
      padding: 20,
    },
    title: {
      color: c.text,
      fontSize: 18,
      fontFamily: font.bold,
      fontWeight: "bold",
    },
    input: {
      height: 50,
      marginTop: 12,
      paddingHorizontal: 10,
      borderWidth: 1,
      borderColor: c.border,
      borderRadius: 5,
      color: c.text,
      fontSize: type.body.fontSize,
    },
    button: {
      alignSelf: "center",
      width: 250,
      marginTop: 20,
      paddingVertical: 10,
      alignItems: "center",
      borderRadius: 5,
      backgroundColor: c.band,
    },
    buttonText: {
      color: c.onFill,
      fontSize: type.header.fontSize,
    },
  }),
);
