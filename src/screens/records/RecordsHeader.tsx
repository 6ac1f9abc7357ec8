/*
 * Draws the top bar for a records screen by filling the three slots of HeaderInner inside
 * HeaderWrapper. Navigation and reloading stay with the caller: onBack runs on the chevron's press
 * and refresh is passed straight to the wrapper.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text } from "react-native";

import { HeaderInner } from "@/components/HeaderInner";
import { HeaderWrapper } from "@/components/HeaderWrapper";
import { font, makeStyles, type, useTheme } from "@/theme";

export interface RecordsHeaderProps {
  /** Prefix of the header's test ids: `<id>-back`, `<id>-title`. */
  testID: string;
  /**
   * An empty string leaves the centre slot undefined, so no `<id>-title` element exists to be
   * found. A longer title is cut to one line.
   */
  title: string;
  onBack: () => void;
  /** Reloads the screen when the connection comes back. */
  refresh?: () => void;
  /**
   * Handed on as it is; the caller supplies its own press handling and test ids.
   */
  rightComponent?: ReactNode;
}

/** The coloured bar of a records screen: a white back chevron, the title, an optional action. */
export function RecordsHeader({
  testID,
  title,
  onBack,
  refresh,
  rightComponent,
}: RecordsHeaderProps) {
  const local = useLocal();
  // The icon takes its colour as a prop and not through a stylesheet, so the theme is read here as
  // well as in useLocal.
  const { colors } = useTheme();
  return (
    <HeaderWrapper refresh={refresh}>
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
          title === "" ? undefined : (
            <Text
              testID={`${testID}-title`}
              accessibilityRole="header"
              numberOfLines={1}
              style={local.title}
            >
              {title}
            </Text>
          )
        }
        rightComponent={rightComponent}
      />
    </HeaderWrapper>
  );
}

const useLocal = makeStyles((c) =>
  StyleSheet.create({
    title: {
      color: c.onFill,
      fontSize: type.header.fontSize,
      fontFamily: font.regular,
    },
  }),
);
