/*
 * Shows the reminder choices as a radio list. useReminder supplies the options, the id of the
 * current one and the handlers; a press hands the whole option to pick, and the marks follow
 * checkValue, not any state held by the rows.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import { FlatList, Pressable, StyleSheet, Text, View } from "react-native";

import { ScreenHeader } from "@/components/ScreenHeader";
import { useSharedStyles } from "@/components/styles";
import type { TabParamList } from "@/navigation/routes";
import { font, makeStyles, type, useTheme } from "@/theme";

import { optionText } from "./reminders";
import { useReminder } from "./useReminder";

export type ReminderScreenProps = BottomTabScreenProps<TabParamList, "Reminder">;

/** How long before the meeting the device should remind the student. */
export function ReminderScreen({ navigation, route }: ReminderScreenProps) {
  const styles = useSharedStyles();
  const local = useLocal();
  const { colors } = useTheme();
  // checkValue is an option's id, not its position in the list. It is also passed as extraData,
  // since FlatList compares its props and has to redraw its rows when the choice changes but
  // options does not.
  const { options, checkValue, pick, goBack } = useReminder(navigation, route);

  return (
    <View testID="reminder-screen" style={styles.mainContainer}>
      <ScreenHeader title="Reminder" onBack={goBack} testID="reminder" />
      <FlatList
        testID="reminder-options"
        accessibilityRole="radiogroup"
        accessibilityLabel="Remind me"
        data={options}
        keyExtractor={(option) => String(option.id)}
        extraData={checkValue}
        renderItem={({ item }) => {
          // Strict comparison, so the id and checkValue must share a type. With checkValue 2, only
          // the option whose id is 2 is marked; if no id matches, every row shows as off.
          const checked = item.id === checkValue;
          // Computed once, so the visible text and the spoken label cannot differ.
          const text = optionText(item);
          return (
            <Pressable
              testID={`reminder-option-${item.id}`}
              accessibilityRole="radio"
              accessibilityLabel={text}
              accessibilityState={{ checked }}
              aria-checked={checked}
              onPress={() => pick(item)}
              style={local.row}
            >
              <Text style={local.text}>{text}</Text>
              <Ionicons
                name={checked ? "radio-button-on" : "radio-button-off"}
                size={24}
                color={checked ? colors.brand : colors.textSecondary}
              />
            </Pressable>
          );
        }}
      />
    </View>
  );
}

/**
 * The row spreads its two children apart, which puts the radio icon at the far edge whatever the
 * length of the text.
 */
const useLocal = makeStyles((c) =>
  StyleSheet.create({
    row: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "space-between",
      paddingHorizontal: 16,
      paddingVertical: 14,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.border,
      backgroundColor: c.surface,
    },
    text: {
      color: c.text,
      fontSize: type.body.fontSize,
      fontFamily: font.regular,
    },
  }),
);
