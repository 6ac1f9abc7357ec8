import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { styles } from "@/components/styles";
import { AppConfig } from "@/config/AppConfig";
import type { TabParamList } from "@/navigation/routes";

import { MUTED_TEXT } from "./recordColors";
import { RecordsHeader } from "./RecordsHeader";
import { useAssignmentDetails } from "./useAssignmentDetails";

export type AssignmentDetailsScreenProps = BottomTabScreenProps<TabParamList, "AssignmentDetails">;

/** One course assignment: when it was due, submitted and graded, and its grade. */
export function AssignmentDetailsScreen({ navigation, route }: AssignmentDetailsScreenProps) {
  const { name, rows, goBack } = useAssignmentDetails(navigation, route);
  return (
    <View testID="assignment-details-screen" style={styles.mainContainer}>
      <RecordsHeader testID="assignment-details" title={name} onBack={goBack} />
      <ScrollView contentContainerStyle={local.body}>
        <Text accessibilityRole="header" style={local.heading}>
          Details
        </Text>
        <View style={local.panel}>
          {rows.map((row, index) => (
            <View
              key={row.label}
              testID={`assignment-details-row-${index}`}
              style={[local.row, index > 0 && local.rule]}
            >
              <Text style={local.label}>{row.label}</Text>
              <Text testID={`assignment-details-row-${index}-value`} style={local.value}>
                {row.value}
              </Text>
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const local = StyleSheet.create({
  body: {
    padding: 12,
  },
  heading: {
    marginVertical: 10,
    color: AppConfig.colorBlack,
    fontSize: AppConfig.headerFontSize,
    fontFamily: AppConfig.fontBold,
    fontWeight: "bold",
  },
  panel: {
    borderRadius: 8,
    backgroundColor: AppConfig.colorWhite,
  },
  row: {
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  rule: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppConfig.colorLightGray,
  },
  label: {
    color: MUTED_TEXT,
    fontSize: AppConfig.smallFontSize,
    fontFamily: AppConfig.fontRegular,
  },
  value: {
    marginTop: 3,
    color: AppConfig.colorBlack,
    fontSize: AppConfig.normalFontSize,
    fontFamily: AppConfig.fontRegular,
  },
});
