/*
 * Arranges a back button, a title and an optional right-hand control inside the shared header
 * components. It keeps no state of its own: presses go to `onBack`, and `refresh` is passed
 * straight to `HeaderWrapper`.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text } from "react-native";

import { HeaderInner } from "@/components/HeaderInner";
import { HeaderWrapper } from "@/components/HeaderWrapper";
import { useSharedStyles } from "@/components/styles";
import { useTheme } from "@/theme";

export interface GuideHeaderProps {
  /**
   * Shown on a single line, so a long title is cut short rather than making the header taller.
   */
  title: string;
  /** Prefix of the header's test ids ("resources" gives "resources-back", "resources-title"). */
  testID: string;
  /**
   * Called on each press of the back control; the header does no navigation itself.
   */
  onBack: () => void;
  rightComponent?: ReactNode;
  /** Reloads the screen when the connection returns. */
  refresh?: () => void;
}

/** The resource guide's header: a back control, the centred title, and an optional control. */
export function GuideHeader({ title, testID, onBack, rightComponent, refresh }: GuideHeaderProps) {
  const styles = useSharedStyles();
  const { colors } = useTheme();
  return (
    <HeaderWrapper refresh={refresh}>
      <HeaderInner
        leftComponent={
          <Pressable
            testID={`${testID}-back`}
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={8}
            onPress={onBack}
            style={styles.headerBackButton}
          >
            <Ionicons name="chevron-back" size={20} color={colors.onFill} />
          </Pressable>
        }
        centerComponent={
          <Text
            testID={`${testID}-title`}
            accessibilityRole="header"
            numberOfLines={1}
            style={[styles.mainHeaderTitleStyle, local.title]}
          >
            {title}
          </Text>
        }
        rightComponent={rightComponent}
      />
    </HeaderWrapper>
  );
}

/**
 * Comes after the shared title style in the style array, so its centring wins over any alignment
 * set there.
 */
const local = StyleSheet.create({
  title: {
    textAlign: "center",
  },
});
