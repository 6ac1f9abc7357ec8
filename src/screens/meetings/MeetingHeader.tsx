import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, Text } from "react-native";

import { HeaderInner } from "@/components/HeaderInner";
import { HeaderWrapper } from "@/components/HeaderWrapper";
import { AppConfig } from "@/config/AppConfig";

/** The header of both meeting screens: a back control and the title. */
export function MeetingHeader({
  title,
  onBack,
  testID,
}: {
  title: string;
  onBack: () => void;
  testID: string;
}) {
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
            <Ionicons name="chevron-back" size={26} color={AppConfig.colorWhite} />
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

const local = StyleSheet.create({
  headerTitle: {
    color: AppConfig.colorWhite,
    fontSize: 17,
    fontFamily: AppConfig.fontRegular,
  },
});
