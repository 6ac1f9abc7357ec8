/*
 * Shows a centred error message under the usual header, with a logout button when the route asks
 * for one. Message and button both come from the route parameters, and a press passes the current
 * navigation object to the logout function.
 */
import type { RouteProp } from "@react-navigation/native";
import { useNavigation, useRoute } from "@react-navigation/native";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { HeaderInner } from "@/components/HeaderInner";
import { HeaderWrapper } from "@/components/HeaderWrapper";
import { font, makeStyles } from "@/theme";

import { useLogout } from "./useLogout";

/**
 * Both fields and the whole parameter object are optional, so the screen must also draw without
 * any; the message is then blank and no button appears.
 */
type ErrorParams = { ErrorScreen: { errorMessage?: string; showLogout?: boolean } | undefined };

/** Lives in both the root and the home navigator; Logout replaces it where it is. */
export const ErrorScreen = () => {
  const styles = useStyles();
  const route = useRoute<RouteProp<ErrorParams, "ErrorScreen">>();
  // Taken from the hook, this is the navigator the screen currently sits in, which is the one
  // logout has to act on.
  const navigation = useNavigation();
  const logout = useLogout();
  const { errorMessage, showLogout } = route.params ?? {};

  return (
    <View style={styles.container} testID="error-screen">
      <HeaderWrapper>
        <HeaderInner />
      </HeaderWrapper>
      <View style={styles.body}>
        <Text style={styles.message} testID="error-message">
          {errorMessage}
        </Text>
        {showLogout ? (
          <Pressable
            style={styles.button}
            testID="error-logout"
            accessibilityRole="button"
            accessibilityLabel="Logout"
            onPress={() => logout(navigation)}
          >
            <Text style={styles.buttonText}>Logout</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
};

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    container: { flex: 1, backgroundColor: c.surface },
    body: { flex: 1, justifyContent: "center", alignItems: "center", paddingHorizontal: 20 },
    message: { color: c.text, fontWeight: "bold", fontSize: 14, textAlign: "center" },
    button: {
      marginTop: 24,
      backgroundColor: c.band,
      borderRadius: 5,
      paddingVertical: 10,
      paddingHorizontal: 24,
    },
    buttonText: { color: c.onFill, fontSize: 14, fontFamily: font.regular },
  }),
);
