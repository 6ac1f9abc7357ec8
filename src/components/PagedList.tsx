import { type ReactElement, type ReactNode, useRef } from "react";
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  RefreshControl,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ViewStyle,
} from "react-native";
import type { SwipeRow } from "react-native-swipe-list-view";

import { makeStyles, type, useTheme } from "@/theme";

import { LazySwipeListView } from "./LazySwipeListView";
import { LengthCount } from "./LengthCount";
import { Spinner } from "./Spinner";
import { useSharedStyles } from "./styles";
import { SubHeadingLarge } from "./SubHeadingLarge";
import { SEARCH_MAX_LENGTH } from "./textLimits";
import { TryAgain } from "./TryAgain";
import { usePagedListSearch } from "./usePagedListSearch";

/** A server-paged list as the screen holds it; the list only reads it. */
export interface ListState<T> {
  data?: readonly T[] | null;
  isLoading: boolean;
  isAtEnd: boolean;
  /** Offset of the last page asked for; 0 is the first page. */
  offset: number;
  hasError: boolean;
  errorMsg: string;
  noDataMsg: string;
  max: number;
}

export type SwipeRowMap<T> = Record<string, SwipeRow<T>>;

export interface PagedListProps<T> {
  listState: ListState<T>;
  renderRow: (item: T, index: number) => ReactElement | null;
  /** Reloads from the first page; its presence enables pull-to-refresh. Must settle when done. */
  refresh?: (data: ListState<T>["data"], search: string) => Promise<unknown>;
  /** Loads the next page; its presence enables loading at the end of the list. */
  updateScroll?: (search: string) => void;
  /** Selects the searchable form. */
  searchPlaceholder?: string;
  title?: string;
  showSubheading?: boolean;
  /** Drawn at the end of the title row, such as the inbox's "Unread" switch. */
  titleAccessory?: ReactNode;
  /** A filter beside the search is on: an empty list says nothing matches. */
  isFiltered?: boolean;
  /** Makes rows swipeable: the view a swipe reveals behind a row. */
  swipeListAction?: (row: ListRenderItemInfo<T>, rowMap: SwipeRowMap<T>) => ReactElement | null;
  leftOpenValue?: number;
  rightOpenValue?: number;
  swipeStyle?: StyleProp<ViewStyle>;
}

const keyOf = (_item: unknown, index: number) => String(index);

/** The list's title row, its search box and the count of what was typed. */
function SearchHeader({
  title,
  showSubheading,
  titleAccessory,
  searchPlaceholder,
  search,
  onChangeSearch,
}: Pick<
  PagedListProps<unknown>,
  "title" | "showSubheading" | "titleAccessory" | "searchPlaceholder"
> & {
  search: string;
  onChangeSearch: (typed: string) => void;
}) {
  const styles = useSharedStyles();
  const local = useLocal();
  const { colors } = useTheme();
  return (
    <>
      {showSubheading ? (
        <View testID="paged-list-title-row" style={local.titleRow}>
          <SubHeadingLarge title={title ?? ""} />
          {titleAccessory}
        </View>
      ) : null}
      <View testID="paged-list-search-bar" style={styles.searchBarContainer}>
        <TextInput
          testID="paged-list-search"
          accessibilityRole="search"
          accessibilityLabel={searchPlaceholder}
          placeholder={searchPlaceholder}
          placeholderTextColor={colors.textSecondary}
          value={search}
          onChangeText={onChangeSearch}
          maxLength={SEARCH_MAX_LENGTH}
          autoCapitalize="none"
          autoCorrect={false}
          clearButtonMode="while-editing"
          returnKeyType="search"
          style={local.searchInput}
        />
      </View>
      <LengthCount
        testID="paged-list-search-count"
        length={search.length}
        max={SEARCH_MAX_LENGTH}
      />
    </>
  );
}

/** What an empty list says: its error with Try again, no match for the search, or no rows. */
function EmptyList({ text, onTryAgain }: { text: string; onTryAgain: (() => void) | null }) {
  const styles = useSharedStyles();
  return (
    <View>
      <Text testID="paged-list-empty" style={styles.noDataMessage}>
        {text}
      </Text>
      {onTryAgain ? <TryAgain testID="paged-list-try-again" onPress={onTryAgain} /> : null}
    </View>
  );
}

/**
 * The list behind every server-paged screen. It never loads anything: gestures
 * become calls back to the screen, which hands back an updated list state.
 */
export function PagedList<T>(props: PagedListProps<T>) {
  const local = useLocal();
  const {
    listState,
    renderRow,
    refresh,
    updateScroll,
    searchPlaceholder,
    title,
    showSubheading,
    titleAccessory,
    isFiltered,
    swipeListAction,
    leftOpenValue,
    rightOpenValue,
    swipeStyle,
  } = props;
  const { data, isLoading, isAtEnd, offset, hasError, errorMsg, noDataMsg } = listState;
  const isSearchable = Boolean(searchPlaceholder);
  const { search, searchNow, isRefreshing, onChangeSearch, onPull, tryAgain } = usePagedListSearch({
    data,
    refresh,
    isSearchable,
  });

  // A short list is "at its end" as soon as it is drawn, before anyone scrolled: a first page
  // of fewer rows than a page that fits on the screen asks for nothing more by itself.
  const heights = useRef({ list: 0, content: 0 });
  const fitsOnScreen = () => {
    const { list, content } = heights.current;
    return list > 0 && content > 0 && content <= list && (data?.length ?? 0) < listState.max;
  };

  const onEndReached = () => {
    if (!updateScroll || isLoading || isAtEnd || fitsOnScreen()) return;
    updateScroll(isSearchable ? searchNow() : "");
  };

  const emptyText = () => {
    if (hasError) return errorMsg;
    if (search.trim() !== "" || isFiltered) {
      return `There are no ${(title ?? "").toLowerCase()} that match this search`;
    }
    return noDataMsg;
  };

  const showFirstPageSpinner = isLoading && offset === 0 && !isRefreshing && !hasError;
  const showList = !isLoading || isRefreshing || offset !== 0;

  const listProps = {
    testID: "paged-list",
    data: data ?? [],
    keyExtractor: keyOf,
    extraData: [search, isRefreshing],
    style: swipeStyle,
    onEndReached,
    onEndReachedThreshold: 0.5,
    onLayout: (event: LayoutChangeEvent) => {
      heights.current.list = event.nativeEvent.layout.height;
    },
    onContentSizeChange: (_width: number, height: number) => {
      heights.current.content = height;
    },
    refreshControl: refresh ? (
      <RefreshControl testID="paged-list-refresh" refreshing={isRefreshing} onRefresh={onPull} />
    ) : undefined,
    ListEmptyComponent: isLoading ? undefined : (
      <EmptyList text={emptyText()} onTryAgain={hasError && refresh ? tryAgain : null} />
    ),
    ListFooterComponent:
      !isRefreshing && isLoading && !isAtEnd ? (
        <Spinner testID="paged-list-paging-spinner" size="small" />
      ) : undefined,
  };
  const renderItem = ({ item, index }: ListRenderItemInfo<T>) => renderRow(item, index);

  const list = swipeListAction ? (
    <LazySwipeListView<T>
      {...listProps}
      useFlatList
      renderItem={renderItem}
      renderHiddenItem={(row, rowMap) => swipeListAction(row, rowMap)}
      leftOpenValue={leftOpenValue}
      rightOpenValue={rightOpenValue}
      closeOnRowBeginSwipe
      fallback={<FlatList<T> {...listProps} renderItem={renderItem} />}
    />
  ) : (
    <FlatList<T> {...listProps} renderItem={renderItem} />
  );

  return (
    <View style={local.container}>
      {isSearchable ? (
        <SearchHeader
          title={title}
          showSubheading={showSubheading}
          titleAccessory={titleAccessory}
          searchPlaceholder={searchPlaceholder}
          search={search}
          onChangeSearch={onChangeSearch}
        />
      ) : null}
      {showFirstPageSpinner ? (
        <View style={local.firstPage}>
          <Spinner testID="paged-list-first-page-spinner" size="large" />
        </View>
      ) : null}
      {showList ? list : null}
    </View>
  );
}

const useLocal = makeStyles((c) =>
  StyleSheet.create({
    container: {
      flex: 1,
    },
    firstPage: {
      flex: 1,
      alignItems: "center",
      justifyContent: "center",
    },
    titleRow: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "space-between",
      paddingRight: 10,
    },
    searchInput: {
      height: 36,
      paddingHorizontal: 14,
      borderRadius: 18,
      color: c.text,
      fontSize: type.body.fontSize,
      backgroundColor: c.surface,
    },
  }),
);
