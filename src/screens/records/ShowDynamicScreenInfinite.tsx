/*
 * Shows a searchable, paged list of choices and reports the pressed one. usePickList reads the
 * route and supplies the list state, the title and the handlers; PagedList draws them and calls
 * refresh and nextPage back. A press on a row hands the whole item to pick, so the row needs no
 * knowledge of the screen that asked.
 */
import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { PagedList } from "@/components/PagedList";
import { ScreenHeader } from "@/components/ScreenHeader";
import { useSharedStyles } from "@/components/styles";
import type { TabParamList } from "@/navigation/routes";
import { font, makeStyles, type } from "@/theme";

import { type PickItem, usePickList } from "./usePickList";

export type ShowDynamicScreenInfiniteProps = BottomTabScreenProps<
  TabParamList,
  "ShowDynamicScreenInfinite"
>;

/** Chooses one item of a list handed in by another screen, which hears of the choice. */
export function ShowDynamicScreenInfinite({ navigation, route }: ShowDynamicScreenInfiniteProps) {
  const styles = useSharedStyles();
  const local = useLocal();
  // The title goes to the list's subheading, while the header gets an empty one. searchText serves
  // as the search box's placeholder, not its value: "" gives "Search", and any other text is shown
  // as it stands.
  const { listState, title, searchText, refresh, nextPage, pick, goBack } = usePickList(
    navigation,
    route,
  );

  return (
    <View testID="pick-list-screen" style={styles.mainContainer}>
      <ScreenHeader testID="pick-list" title="" onBack={goBack} />
      <PagedList<PickItem>
        listState={listState}
        searchPlaceholder={searchText === "" ? "Search" : searchText}
        title={title}
        showSubheading
        refresh={refresh}
        updateScroll={nextPage}
        renderRow={(item, index) => (
          <Pressable
            testID={`pick-list-row-${index}`}
            accessibilityRole="button"
            accessibilityLabel={item.name}
            onPress={() => pick(item)}
            style={local.row}
          >
            <Text style={local.name}>{item.name}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * Each row draws its own bottom hairline, so the list needs no separator between items.
 */
const useLocal = makeStyles((c) =>
  StyleSheet.create({
    row: {
      paddingVertical: 14,
      paddingHorizontal: 16,
      backgroundColor: c.surface,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.border,
    },
    name: {
      color: c.text,
      fontSize: type.header.fontSize,
      fontFamily: font.light,
    },
  }),
);
