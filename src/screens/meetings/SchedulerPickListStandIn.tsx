/*
 * Lists the records passed in the route parameters and returns the tapped one to the screen that
 * opened the list. The parameters are first reduced to entries with a usable id and a name, which
 * the list then renders. A tap leaves this screen and calls the setItem callback from the
 * parameters, whereas the back button leaves without calling it.
 */
import { Ionicons } from "@expo/vector-icons";
import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import { FlatList, Pressable, StyleSheet, Text, View } from "react-native";

import { HeaderInner } from "@/components/HeaderInner";
import { HeaderWrapper } from "@/components/HeaderWrapper";
import { styles } from "@/components/styles";
import { AppConfig } from "@/config/AppConfig";
import { idOf, recordsOf, textOf } from "@/core/fields";
import type { TabParamList } from "@/navigation/routes";

type Props = BottomTabScreenProps<TabParamList, "ShowDynamicScreenInfinite">;

/**
 * A bare list to choose one entry from, so the scheduler can be used end to end until the
 * app's searchable pick list takes this route.
 */
export function SchedulerPickListStandIn({ navigation, route }: Props) {
  // The route can be opened without parameters; the fallback object then leaves all three
  // undefined instead of failing on the destructuring.
  const { item, title, setItem } = route.params ?? {};
  // An entry whose id cannot be read is dropped, since a pick could not be reported without one.
  // flatMap filters and converts in one pass: an empty array adds nothing and a one-element array
  // adds the entry.
  const entries = recordsOf(item).flatMap((entry) => {
    const id = idOf(entry.id);
    return id === undefined ? [] : [{ id, name: textOf(entry.name) }];
  });
  // The order is name first, then id, and must match what the callback expects; the cast below is
  // not checked at run time.
  const pick = (name: string, id: string | number) => {
    // Navigation goes back before the callback runs, so the callback must not rely on this screen
    // still being the current one. Without a setItem the tap only goes back.
    navigation.goBack();
    (setItem as ((name: string, id: string | number) => void) | undefined)?.(name, id);
  };
  // The list keys join id and index, so two entries with the same id still get different keys.
  return (
    <View testID="pick-list-screen" style={styles.mainContainer}>
      <HeaderWrapper>
        <HeaderInner
          leftComponent={
            <Pressable
              testID="pick-list-back"
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={() => navigation.goBack()}
            >
              <Ionicons name="chevron-back" size={26} color={AppConfig.colorWhite} />
            </Pressable>
          }
          centerComponent={
            <Text accessibilityRole="header" style={local.title}>
              {title ?? ""}
            </Text>
          }
        />
      </HeaderWrapper>
      <FlatList
        data={entries}
        keyExtractor={(entry, index) => `${entry.id}-${index}`}
        ListEmptyComponent={
          <Text style={local.empty}>There are no items that match your search.</Text>
        }
        renderItem={({ item: entry, index }) => (
          <Pressable
            testID={`pick-list-row-${index}`}
            accessibilityRole="button"
            accessibilityLabel={entry.name}
            onPress={() => pick(entry.name, entry.id)}
            style={local.row}
          >
            <Text style={local.name}>{entry.name}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * These colours come from the fixed app configuration and not from the theme hook, so they do not
 * follow a change of scheme.
 */
const local = StyleSheet.create({
  title: {
    color: AppConfig.colorWhite,
    fontSize: AppConfig.normalFontSize + 2,
    fontFamily: AppConfig.fontRegular,
  },
  row: {
    paddingVertical: 14,
    paddingHorizontal: 16,
    backgroundColor: AppConfig.colorWhite,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppConfig.colorLightGray,
  },
  name: {
    fontSize: AppConfig.headerFontSize,
    fontFamily: AppConfig.fontLight,
    color: AppConfig.colorBlack,
  },
  empty: {
    padding: 16,
    fontSize: AppConfig.normalFontSize,
    color: AppConfig.colorBlack,
  },
});
