/*
 * Builds a header with a back chevron on the left and the title in the centre; it does no
 * navigation itself, and a press simply calls the onBack it was given.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, Text } from "react-native";

import { HeaderInner } from "@/components/HeaderInner";
import { HeaderWrapper } from "@/components/HeaderWrapper";
import { font, makeStyles, useTheme } from "@/theme";

/** The header of both meeting screens: a back control and the title. */
export function MeetingHeader({
  title,
  onBack,
  testID,
}: {
  title: string;
  onBack: () => void;
  /**
   * A prefix, not a complete id: "reminder" yields "reminder-back" for the control and
   * "reminder-title" for the text.
   */
  testID: string;
}) {
  const local = useLocal();
  const { colors } = useTheme();
  return (
    <HeaderWrapper>
      <HeaderInner
        leftComponent={
          <Pressable
            testID={`${testID}-back`}
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={12}
            onPress={onBack}
          >
            <Ionicons name="chevron-back" size={26} color={colors.onFill} />
          </Pressable>
        }
        centerComponent={
          <Text testID={`${testID}-title`} accessibilityRole="header" style={local.headerTitle}>
            {title}
          </Text>
        }
      />
    </HeaderWrapper>
  );
}

/**
 * The title uses the same onFill colour as the chevron, so both stay readable on the same header
 * background.
 */
const useLocal = makeStyles((c) =>
  StyleSheet.create({
    headerTitle: {
      color: c.onFill,
      fontSize: 17,
      fontFamily: font.regular,
    },
  }),
);
