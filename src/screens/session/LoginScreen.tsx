import { StackActions, useNavigation } from "@react-navigation/native";
import { useRef, useState } from "react";
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from "react-native";

import { NOT_ENABLED_MESSAGE } from "@/core/features";
import { platform } from "@/platform";
import { setInstitutionData, useAppDispatch } from "@/store";
import { font, makeStyles, useTheme } from "@/theme";

import { NOT_AUTHORIZED_MESSAGE, signIn } from "./signIn";

export const LoginScreen = () => {
  const styles = useStyles();
  const { colors } = useTheme();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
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
    panel: {
      flex: 4,
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: c.band,
    },
    label: { color: c.onFill, fontSize: 18, fontFamily: font.regular },
  }),
);
