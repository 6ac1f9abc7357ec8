/*
 * Lays out one assignment as a panel of labelled values under a header that carries the
 * assignment's name. The hook turns the route into ready label and value pairs, so the screen only
 * draws them and does no formatting or loading of its own. The order of the pairs is the order on
 * screen.
 */
import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { ScreenHeader } from "@/components/ScreenHeader";
import { useSharedStyles } from "@/components/styles";
import type { TabParamList } from "@/navigation/routes";
import { font, makeStyles, type } from "@/theme";

import { useAssignmentDetails } from "./useAssignmentDetails";

export type AssignmentDetailsScreenProps = BottomTabScreenProps<TabParamList, "AssignmentDetails">;

/** One course assignment: when it was due, submitted and graded, and its grade. */
export function AssignmentDetailsScreen({ navigation, route }: AssignmentDetailsScreenProps) {
  const styles = useSharedStyles();
  const local = useLocal();
  // Each label serves as the React key of its row, so no two rows may share one. The test ids use
  // the position instead: the first row is assignment-details-row-0 and its value
  // assignment-details-row-0-value.
  const { name, rows, goBack } = useAssignmentDetails(navigation, route);
  // The dividing line is a top border given to rows after the first. Three rows thus get two
  // lines, and none touches the panel's upper edge.
  return (
    <View testID="assignment-details-screen" style={styles.mainContainer}>
      <ScreenHeader testID="assignment-details" title={name} onBack={goBack} />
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

/**
 * Declared below the component that uses it, which works because the component body runs only
 * after the whole module has been evaluated.
 */
const useLocal = makeStyles((c) =>
  StyleSheet.create({
    body: {
      padding: 12,
    },
    heading: {
      marginVertical: 10,
      color: c.text,
      fontSize: type.header.fontSize,
      fontFamily: font.bold,
      fontWeight: "bold",
    },
    panel: {
      borderRadius: 8,
      backgroundColor: c.surface,
    },
    row: {
      paddingVertical: 12,
      paddingHorizontal: 14,
    },
    rule: {
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.border,
    },
    label: {
      color: c.textSecondary,
      fontSize: type.small.fontSize,
      fontFamily: font.regular,
    },
    value: {
      marginTop: 3,
      color: c.text,
      fontSize: type.body.fontSize,
      fontFamily: font.regular,
    },
  }),
);
