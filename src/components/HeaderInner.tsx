/*
 * Draws a three-slot bar that starts with the configured theme colour and the bundled logo, then
 * swaps in the institution's colour and logo as storage delivers them. The two reads run
 * independently, so either can arrive first or fail without holding up the other. The logo takes
 * an extra step: its size is measured before it enters state, because the width drawn depends on
 * its proportions. It fills the left slot only when no leftComponent is given.
 */
import { type ReactNode, useEffect, useState } from "react";
import { Image, type StyleProp, StyleSheet, View, type ViewStyle } from "react-native";

import { AppConfig } from "@/config/AppConfig";
import { platform } from "@/platform";
import { MyStorage } from "@/storage/MyStorage";

const LOGO_HEIGHT = 27;
const appLogo = require("../resources/images/logo-white.png");

export interface HeaderInnerProps {
  leftComponent?: ReactNode;
  centerComponent?: ReactNode;
  rightComponent?: ReactNode;
  /** Replaces the bar's own style; its background colour is always the institution's. */
  containerStyle?: StyleProp<ViewStyle>;
}

interface InstitutionLogo {
  uri: string;
  width: number;
}

/** The coloured header bar; reads the institution's branding once, when first shown. */
export function HeaderInner({
  leftComponent,
  centerComponent,
  rightComponent,
  containerStyle,
}: HeaderInnerProps) {
  const [headerColor, setHeaderColor] = useState<string>(AppConfig.themeColor);
  const [headerLogo, setHeaderLogo] = useState<InstitutionLogo | null>(null);

  useEffect(() => {
    // Set on unmount, so that reads or measurements still under way then change no state.
    let closed = false;
    const storage = new MyStorage();
    const report = (error: unknown) =>
      platform.crashReporter.recordError(error, "HeaderInner branding");

    // An empty or missing colour keeps the theme colour already on screen.
    storage.getInstitutionColor().then((color) => {
      if (!closed && color) setHeaderColor(color);
    }, report);

    storage.getInstitutionLogo().then((uri) => {
      if (!uri) return;
      Image.getSize(
        uri,
        (width, height) => {
          // Both sides must be positive: a zero height would make the division below useless, and
          // a zero width would draw nothing.
          if (!closed && width > 0 && height > 0) {
            // Scales the width to the fixed height: a 200 x 100 image becomes 27 * 200 / 100 = 54
            // wide.
            setHeaderLogo({ uri, width: (LOGO_HEIGHT * width) / height });
          }
        },
        // An unreachable logo keeps the app's own.
        () => undefined,
      );
    }, report);

    return () => {
      closed = true;
    };
  }, []);

  const logo = headerLogo ? (
    <Image
      testID="header-logo"
      accessibilityRole="image"
      accessibilityLabel="Institution logo"
      source={{ uri: headerLogo.uri }}
      resizeMode="contain"
      style={{ width: headerLogo.width, height: LOGO_HEIGHT }}
    />
  ) : (
    <Image
      testID="header-logo"
      accessibilityRole="image"
      accessibilityLabel="Lumvo Student logo"
      source={appLogo}
      resizeMode="contain"
      style={local.appLogo}
    />
  );

  return (
    <View
      testID="header-bar"
      style={[containerStyle ?? local.bar, { backgroundColor: headerColor }]}
    >
      <View style={local.slots}>
        <View style={local.left}>{leftComponent ?? logo}</View>
        <View style={local.center}>{centerComponent}</View>
        <View style={local.right}>{rightComponent}</View>
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  bar: {
    height: 50,
    paddingTop: 0,
    paddingHorizontal: 10,
  },
  slots: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
  },
  left: {
    flex: 1,
    alignItems: "flex-start",
    justifyContent: "center",
  },
  center: {
    flex: 2,
    alignItems: "center",
    justifyContent: "center",
  },
  right: {
    flex: 1,
    alignItems: "flex-end",
    justifyContent: "center",
  },
  appLogo: {
    width: 38,
    height: LOGO_HEIGHT,
  },
});
