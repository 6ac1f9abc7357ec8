/*
 * Lists the resources of the category given by the route and opens the one that is pressed.
 * useSelectedResource owns the rows, the refreshing and error flags and the actions, and this
 * component maps them onto a list. The header's refresh and the Try again button run the same
 * action, while a pull on the list runs a separate one.
 */
import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import { FlatList, RefreshControl, StyleSheet, Text, View } from "react-native";

import { ScreenHeader } from "@/components/ScreenHeader";
import { Spinner } from "@/components/Spinner";
import { useSharedStyles } from "@/components/styles";
import { TryAgain } from "@/components/TryAgain";
import type { TabParamList } from "@/navigation/routes";
import { font, makeStyles, type } from "@/theme";

import { GuideRowItem } from "./GuideRowItem";
import { useGuideStyles } from "./guideStyles";
import { RESOURCES_EMPTY, useSelectedResource } from "./useSelectedResource";

export type SelectedResourceScreenProps = BottomTabScreenProps<TabParamList, "SelectedResource">;

/** The resources of one category, newest data on every visit. */
export function SelectedResourceScreen({ navigation, route }: SelectedResourceScreenProps) {
  const guideStyles = useGuideStyles();
  const styles = useSharedStyles();
  const local = useLocal();
  const { title, rows, refreshing, hasError, refresh, tryAgain, openResource, goBack } =
    useSelectedResource(navigation, route);

  // FlatList draws this only when there are no rows. With none, a running refresh shows the
  // spinner, and a finished one shows the text, with Try again added after an error. With rows on
  // screen, a refresh shows in the refresh control alone and the rows stay where they are.
  const empty = refreshing ? (
    <Spinner size="large" testID="selected-resource-spinner" />
  ) : (
    <View style={guideStyles.failure}>
      <Text testID="selected-resource-empty" style={local.empty}>
        {RESOURCES_EMPTY}
      </Text>
      {hasError ? (
        <TryAgain testID="selected-resource-try-again" onPress={() => void tryAgain()} />
      ) : null}
    </View>
  );

  // Pressing a row passes on its whole record, not its key, so the hook has the resource at hand
  // without looking it up.
  return (
    <View testID="selected-resource-screen" style={styles.mainContainer}>
      <ScreenHeader
        title={title}
        testID="selected-resource"
        onBack={goBack}
        refresh={() => void tryAgain()}
      />
      <FlatList
        testID="selected-resource-list"
        data={rows}
        keyExtractor={(row) => row.key}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        ListEmptyComponent={empty}
        renderItem={({ item, index }) => (
          <GuideRowItem
            row={item}
            testID={`resource-row-${index}`}
            first={index === 0}
            gap={1}
            onPress={() => openResource(item.record)}
          />
        )}
      />
    </View>
  );
}

const useLocal = makeStyles((c) =>
  StyleSheet.create({
    empty: {
      padding: 12,
      color: c.text,
      fontSize: type.body.fontSize + 1,
      fontFamily: font.light,
      textAlign: "center",
    },
  }),
);
