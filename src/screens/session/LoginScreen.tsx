import { StackActions, useNavigation } from "@react-navigation/native";
import { useRef, useState } from "react";
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from "react-native";

import { NOT_ENABLED_MESSAGE } from "@/core/features";
import { textOf } from "@/core/fields";
import { platform } from "@/platform";
import { setInstitutionData, useAppDispatch, useAppSelector } from "@/store";
import { font, makeStyles, space, type, useTheme } from "@/theme";

import { NOT_AUTHORIZED_MESSAGE, signIn } from "./signIn";

export const APP_NAME = "Lumvo Student";
export const SIGN_IN_HELP = "Sign in with your institution's account to continue.";

export const LoginScreen = () => {
  const styles = useStyles();
  const { colors } = useTheme();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  // Known when the student signed out in this window; a first visit has none.
  const institutionName = useAppSelector((state) => textOf(state.institutionData.name));
  const [loading, setLoading] = useState(false);
  // The flag in state lags one render behind a quick second tap.
  const busy = useRef(false);

  const onPress = async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    const done = () => {
      busy.current = false;
      setLoading(false);
    };
    try {
      const outcome = await signIn({
        setInstitutionData: (data) => dispatch(setInstitutionData(data)),
      });
      if (outcome.kind === "signedIn") {
        busy.current = false;
        navigation.dispatch(StackActions.replace("Loading"));
        return;
      }
      done();
      if (outcome.kind === "notEnabled") {
        navigation.dispatch(
          StackActions.push("ErrorScreen", { errorMessage: NOT_ENABLED_MESSAGE, showLogout: true }),
        );
      }
    } catch {
      done();
      platform.alerts.alert(NOT_AUTHORIZED_MESSAGE);
    }
  };

  return (
    <View style={styles.container} testID="login-screen">
      <View style={styles.intro}>
        <Text testID="login-app-name" accessibilityRole="header" style={styles.appName}>
          {APP_NAME}
        </Text>
        {institutionName === "" ? null : (
          <Text testID="login-institution" style={styles.institution}>
            {institutionName}
          </Text>
        )}
        <Text testID="login-help" style={styles.help}>
          {SIGN_IN_HELP}
        </Text>
      </View>
      <Pressable
        style={styles.button}
        onPress={onPress}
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
    intro: {
      alignItems: "center",
      gap: space.sm,
      marginBottom: space.xl,
    },
    appName: { ...type.headingLarge, color: c.brand, fontFamily: font.bold },
    institution: { ...type.large, color: c.text, fontFamily: font.regular, textAlign: "center" },
    help: { ...type.body, color: c.textSecondary, fontFamily: font.regular, textAlign: "center" },
    panel: {
      flex: 4,
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: c.band,
    },
    label: { color: c.onFill, fontSize: 18, fontFamily: font.regular },
  }),
);
