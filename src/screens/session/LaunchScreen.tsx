import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import type { RootStackParamList } from "@/navigation/routes";
import { useTheme } from "@/theme";

import { useLaunch } from "./useLaunch";

type Props = NativeStackScreenProps<RootStackParamList, "Loading">;

/** Decides at every start whether the stored session can be used. */
export const LaunchScreen = ({ navigation }: Props) => {
  useLaunch(navigation);
  return <StartSpinner testID="launch-screen" />;
};

/** What a start shows until the first screen is drawn. */
export const StartSpinner = ({ testID }: { testID: string }) => {
  const { colors } = useTheme();
  return (
    <View style={styles.container} testID={testID}>
      <ActivityIndicator size="large" color={colors.text} accessibilityLabel="Loading" />
    </View>
  );
};

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: "center", alignItems: "center" },
});
