import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { font, makeStyles, MIN_TARGET, type, useTheme } from "@/theme";

import { Chevron } from "./Chevron";
import { HeaderInner } from "./HeaderInner";
import { HeaderWrapper } from "./HeaderWrapper";
import { useSharedStyles } from "./styles";

/** The back chevron's size on every screen. */
export const BACK_CHEVRON_SIZE = 20;

export interface ScreenHeaderProps {
  /** Prefix of the header's ids: `<testID>-back`, `<testID>-title`. */
  testID: string;
  /** Shown centred on one line. */
  title: string;
  onBack: () => void;
  /** What a screen reader says for the back control; it says "Back" unless told otherwise. */
  backLabel?: string;
  /** A second, smaller line under the title. */
  subtitle?: string;
  titleTestID?: string;
  subtitleTestID?: string;
  /** False where the screen's body already has a heading that names it. */
  titleIsHeading?: boolean;
  right?: ReactNode;
  /** Reloads the screen when the connection comes back. */
  refresh?: () => void;
}

/** A screen's header bar: the back control, the title and an optional control on the right. */
export function ScreenHeader({
  testID,
  title,
  onBack,
  backLabel = "Back",
  subtitle,
  titleTestID = `${testID}-title`,
  subtitleTestID = `${testID}-subtitle`,
  titleIsHeading = true,
  right,
  refresh,
}: ScreenHeaderProps) {
  const styles = useSharedStyles();
  const local = useLocal();
  const { colors } = useTheme();
  return (
    <HeaderWrapper refresh={refresh}>
      <HeaderInner
        leftComponent={
          <Pressable
            testID={`${testID}-back`}
            accessibilityRole="button"
            accessibilityLabel={backLabel}
            onPress={onBack}
            style={[styles.headerBackButton, local.back]}
          >
            <Chevron direction="left" color={colors.onFill} size={BACK_CHEVRON_SIZE} />
          </Pressable>
        }
        centerComponent={
          title === "" && subtitle === undefined ? undefined : (
            <View style={local.center}>
              <Text
                testID={titleTestID}
                accessibilityRole={titleIsHeading ? "header" : undefined}
                numberOfLines={1}
                style={[styles.mainHeaderTitleStyle, local.title]}
              >
                {title}
              </Text>
              {subtitle === undefined ? null : (
                <Text testID={subtitleTestID} numberOfLines={1} style={local.subtitle}>
                  {subtitle}
                </Text>
              )}
            </View>
          )
        }
        rightComponent={right}
      />
    </HeaderWrapper>
  );
}

const useLocal = makeStyles((c) =>
  StyleSheet.create({
    // The shared back area is 60 wide; this makes it a full target in height too.
    back: {
      minWidth: MIN_TARGET,
      minHeight: MIN_TARGET,
    },
    center: {
      alignItems: "center",
      maxWidth: "100%",
    },
    title: {
      lineHeight: type.header.lineHeight,
      textAlign: "center",
    },
    subtitle: {
      ...type.tiny,
      color: c.onFill,
      fontFamily: font.regular,
      textAlign: "center",
    },
  }),
);
