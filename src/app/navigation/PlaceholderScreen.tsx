import { StyleSheet, Text, View } from "react-native";

import { HeaderInner } from "../../components/HeaderInner";
import { HeaderWrapper } from "../../components/HeaderWrapper";
import { AppConfig } from "../../config/AppConfig";

/** Stands in for a screen that is not built yet, and says so. */
const PlaceholderScreen = ({ route }: { route: string }) => (
  <View style={styles.container} testID={`placeholder-${route}`}>
    <HeaderWrapper>
      <HeaderInner />
    </HeaderWrapper>
    <View style={styles.body}>
      <Text style={styles.route} accessibilityRole="header">
        {route}
      </Text>
      <Text style={styles.note}>This screen is not available yet.</Text>
    </View>
  </View>
);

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
});
