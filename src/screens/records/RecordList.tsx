import type { ReactElement } from "react";
import { FlatList, RefreshControl, StyleSheet, View } from "react-native";

import { Spinner } from "@/components/Spinner";

import { StateMessage } from "./StateMessage";
import type { RecordLoad } from "./useRecordLoad";

export interface RecordListProps<T> {
  /** Prefix of the list's test ids. */
  testID: string;
  load: RecordLoad<T>;
  renderRow: (row: T, index: number) => ReactElement | null;
  /** Said when the loaded list is empty or the load failed. */
  emptyText: string;
  /** Drawn above the rows when there are some. */
  heading?: ReactElement;
}

/** The rows of a records screen with its spinner, its sentence for nothing or a failure, and pull. */
export function RecordList<T>({ testID, load, renderRow, emptyText, heading }: RecordListProps<T>) {
  const { rows, isLoading, hasError, settled, reload, pull } = load;
  const firstLoad = isLoading && rows.length === 0;
  return (
    <View style={local.container}>
      {firstLoad ? (
        <View style={local.spinner}>
          <Spinner testID={`${testID}-spinner`} size="large" />
        </View>
      ) : null}
      <FlatList<T>
        testID={`${testID}-list`}
        // Lets a keyboard reach and scroll the list in the browser.
        focusable
        data={rows}
        keyExtractor={(_row, index) => String(index)}
        renderItem={({ item, index }) => renderRow(item, index)}
        ListHeaderComponent={rows.length > 0 ? heading : undefined}
        ListEmptyComponent={
          isLoading || !settled ? undefined : (
            <StateMessage
              testID={`${testID}-empty`}
              text={emptyText}
              onRetry={hasError ? () => void reload() : undefined}
            />
          )
        }
        refreshControl={
          <RefreshControl
            testID={`${testID}-refresh`}
            refreshing={isLoading && !firstLoad}
            onRefresh={pull}
          />
        }
        contentContainerStyle={local.content}
      />
    </View>
  );
}

const local = StyleSheet.create({
  container: {
    flex: 1,
  },
  spinner: {
    paddingTop: 40,
    alignItems: "center",
  },
  content: {
    paddingBottom: 24,
  },
});
