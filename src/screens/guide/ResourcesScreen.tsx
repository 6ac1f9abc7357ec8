/*
 * Draws the resource guide's category list from the state and actions that useResourceCategories
 * supplies. A first load shows a spinner in place of the list, while a pull keeps the list and
 * shows the refresh control. A failure can appear twice: as a dialog that the user dismisses, and
 * as a block above the rows that offers another try. Pressing a row passes its record back to the
 * hook, which does the navigating.
 */
import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import { FlatList, RefreshControl, Text, View } from "react-native";

import { ErrorModal } from "@/components/ErrorModal";
import { ScreenHeader } from "@/components/ScreenHeader";
import { Spinner } from "@/components/Spinner";
import { useSharedStyles } from "@/components/styles";
import { TryAgain } from "@/components/TryAgain";
import type { TabParamList } from "@/navigation/routes";

import { GuideRowItem } from "./GuideRowItem";
import { useGuideStyles } from "./guideStyles";
import { CATEGORIES_EMPTY, CATEGORIES_ERROR, useResourceCategories } from "./useResourceCategories";

export type ResourcesScreenProps = BottomTabScreenProps<TabParamList, "Resources">;

/** The resource guide: its categories by name, each with the number of resources in it. */
export function ResourcesScreen({ navigation }: ResourcesScreenProps) {
  const guideStyles = useGuideStyles();
  const styles = useSharedStyles();
  const {
    rows,
    loading,
    refreshing,
    loadFailed,
    someComponentHasError,
    clearError,
    refresh,
    tryAgain,
    openCategory,
    goBack,
  } = useResourceCategories(navigation);

  // This goes in as the list's header, so rows from an earlier load can stay visible below it. It
  // depends on loadFailed and not on the dialog's flag, so dismissing the dialog leaves Try again
  // on screen.
  const failure = loadFailed ? (
    <View testID="resources-failure" style={guideStyles.failure}>
      <Text testID="resources-failure-text" style={guideStyles.emptyText}>
        {CATEGORIES_ERROR}
      </Text>
      <TryAgain testID="resources-try-again" onPress={() => void tryAgain()} />
    </View>
  ) : undefined;

  // The empty text is held back after a failed load, since no rows then does not mean that the
  // institution has no categories.
  return (
    <View testID="resources-screen" style={styles.mainContainer}>
      <ScreenHeader
        title="Resource Guide"
        testID="resources"
        onBack={goBack}
        refresh={() => void tryAgain()}
      />
      {someComponentHasError ? (
        <ErrorModal erroText={CATEGORIES_ERROR} buttonTitle="OK" tryAgain={clearError} />
      ) : null}
      {loading ? (
        <View style={guideStyles.centred}>
          <Spinner size="large" testID="resources-spinner" />
        </View>
      ) : (
        <FlatList
          testID="resources-list"
          data={rows}
          keyExtractor={(row) => row.key}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
          ListHeaderComponent={failure}
          ListEmptyComponent={
            loadFailed ? undefined : (
              <Text testID="resources-empty" style={guideStyles.emptyText}>
                {CATEGORIES_EMPTY}
              </Text>
            )
          }
          renderItem={({ item, index }) => (
            <GuideRowItem
              row={item}
              testID={`resource-category-${index}`}
              first={index === 0}
              onPress={() => void openCategory(item.record)}
            />
          )}
        />
      )}
    </View>
  );
}
