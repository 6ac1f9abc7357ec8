import { useRoute } from "@react-navigation/native";
import { StyleSheet, Text, View } from "react-native";

import { HeaderInner } from "@/components/HeaderInner";
import { HeaderWrapper } from "@/components/HeaderWrapper";
import { AppConfig } from "@/config/AppConfig";

/** What the route was opened with, as JSON text; functions and repeated records are left out. */
const describeParams = (params: unknown): string => {
  // JSON.stringify gives undefined, not a string, for undefined, so this case is answered first.
  if (params === undefined) return "";
  const seen = new WeakSet<object>();
  return JSON.stringify(params, (_key, value: unknown) => {
    if (typeof value === "function") return undefined;
    if (typeof value === "object" && value !== null) {
      // A record that contains itself would make JSON.stringify throw. Plain repeats go too: with
      // one object under both a and b, only a is written; in an array the repeat becomes null.
      if (seen.has(value)) return undefined;
      seen.add(value);
    }
    return value;
  });
};

/** Stands in for a screen that is not built yet, and says so. */
const PlaceholderScreen = ({ route }: { route: string }) => {
  const { params } = useRoute();
  const opened = describeParams(params);
  return (
    <View style={styles.container} testID={`placeholder-${route}`}>
      <HeaderWrapper>
        <HeaderInner />
      </HeaderWrapper>
      <View style={styles.body}>
        <Text style={styles.route} accessibilityRole="header">
          {route}
        </Text>
        <Text style={styles.note}>This screen is not available yet.</Text>
        {opened !== "" ? (
          <Text style={styles.params} testID={`placeholder-${route}-params`} numberOfLines={6}>
            {opened}
          </Text>
        ) : null}
      </View>
    </View>
  );
};

/**
 * Call it once per route, outside rendering: each call makes a new component type, which React
 * would remount.
 */
export const placeholderFor = (route: string) => {
  const Screen = () => <PlaceholderScreen route={route} />;
  Screen.displayName = `Placeholder(${route})`;
  return Screen;
};

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: AppConfig.backgroundColor },
  body: { flex: 1, alignItems: "center", justifyContent: "center", padding: 20 },
  route: { fontSize: AppConfig.headingLargeFontSize, color: AppConfig.colorBlack },
  note: { marginTop: 8, fontSize: AppConfig.normalFontSize, color: AppConfig.colorGray },
  params: {
    marginTop: 12,
    fontSize: AppConfig.smallFontSize,
    color: AppConfig.colorDarkGray,
    fontFamily: "monospace",
  },
});
