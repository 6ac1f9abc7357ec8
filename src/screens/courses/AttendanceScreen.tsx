/*
 * Shows a fixed line of text centred under the shared header, with no state, input or requests.
 */
import { StyleSheet, Text, View } from "react-native";

import { HeaderInner } from "@/components/HeaderInner";
import { HeaderWrapper } from "@/components/HeaderWrapper";
import { font, makeStyles, type } from "@/theme";

/** A plain prompt screen; check-in itself happens on the course detail. */
export function AttendanceScreen() {
  const local = useLocal();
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

/**
 * Both `container` and `body` need `flex: 1`: the first fills the screen, the second takes the
 * height the header leaves, and the text is centred in that remainder.
 */
const useLocal = makeStyles((c) =>
  StyleSheet.create({
    container: {
      flex: 1,
      backgroundColor: c.background,
    },
    body: {
      flex: 1,
      alignItems: "center",
      justifyContent: "center",
    },
    text: {
      color: c.text,
      fontSize: type.body.fontSize,
      fontFamily: font.regular,
    },
  }),
);
