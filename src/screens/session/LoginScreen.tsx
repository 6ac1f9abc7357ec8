/*
 * Draws the login screen as a single wide button with the logo on the left and a label on the
 * right. All login work sits in useLogin; its loading flag swaps the label for a spinner and marks
 * the button as busy for screen readers.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from "react-native";

import { font, makeStyles, useTheme } from "@/theme";

import { useLogin } from "./useLogin";

export const LoginScreen = () => {
  const styles = useStyles();
  const { colors } = useTheme();
  const { loading, logIn } = useLogin();

  return (
    <View style={styles.container} testID="login-screen">
      <Pressable
        style={styles.button}
        onPress={logIn}
        testID="login-button"
        accessibilityRole="button"
        accessibilityLabel="LOGIN WITH LUMVO AUTH"
        accessibilityState={{ busy: loading }}
      >
        <View style={styles.logoCell}>
          <Image
            source={require("../../resources/images/logo.png")}
            style={styles.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        </View>
        <View style={styles.panel}>
          {loading ? (
            <ActivityIndicator size="large" color={colors.onFill} testID="login-spinner" />
          ) : (
            <Text style={styles.label}>LOGIN WITH LUMVO AUTH</Text>
          )}
        </View>
      </Pressable>
    </View>
  );
};

/**
 * The logo cell and the panel share the button's inner width 1 to 4, so 300 points split into 60
 * and 240. The hidden overflow clips the panel's square corners to the button's rounded ones. The
 * logo takes 70% of the cell's height, and its aspect ratio of 1 sets the width to match.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    container: {
      flex: 1,
      justifyContent: "center",
      backgroundColor: c.background,
      paddingHorizontal: 16,
      paddingVertical: 8,
    },
    button: {
      flexDirection: "row",
      height: 50,
      width: "100%",
      backgroundColor: c.surface,
      borderWidth: 0.5,
      borderColor: c.band,
      borderRadius: 5,
      overflow: "hidden",
    },
    logoCell: {
      flex: 1,
      alignItems: "center",
      justifyContent: "center",
      borderRightWidth: 0.5,
      borderRightColor: c.band,
    },
    logo: { height: "70%", aspectRatio: 1 },
    panel: {
      flex: 4,
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: c.band,
    },
    label: { color: c.onFill, fontSize: 18, fontFamily: font.regular },
  }),
);
