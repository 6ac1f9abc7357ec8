import type { ReactNode } from "react";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";

import { font, makeStyles, useTheme } from "@/theme";

import { TryAgain } from "./TryAgain";

/** Load state of one section: what the section body shows. */
export interface SectionLoadState<T> {
  isLoading: boolean;
  hasError: boolean;
  data?: readonly T[] | null;
  errorMsg: string;
  noDataMsg: string;
}

export interface SectionStateViewProps<T> extends SectionLoadState<T> {
  renderTitle?: () => ReactNode;
  renderElement: (data: readonly T[]) => ReactNode;
  /** Offered beside the error text: loads the section again. */
  onRetry?: () => void;
  /**
   * Height the loading state keeps, about that of the usual content, so that what is below does
   * not move when the answer arrives.
   */
  loadingHeight?: number;
}

/** The spinner, error or empty text, or content of a section, from its load state. */
export function SectionStateView<T>({
  renderTitle,
  isLoading,
  hasError,
  data,
  errorMsg,
  noDataMsg,
  renderElement,
  onRetry,
  loadingHeight,
}: SectionStateViewProps<T>) {
  const local = useLocal();
  const { colors } = useTheme();
  const isEmpty = !data || data.length === 0;
  return (
    <View>
      {renderTitle?.()}
      {isLoading && !hasError ? (
        <View style={loadingHeight ? [local.reserved, { height: loadingHeight }] : undefined}>
          <ActivityIndicator
            testID="section-spinner"
            accessibilityLabel="Loading"
            accessibilityRole="progressbar"
            size="large"
            color={colors.text}
            style={local.spinner}
          />
        </View>
      ) : null}
      {!isLoading && isEmpty ? (
        <Text testID="section-message" style={local.message}>
          {hasError ? errorMsg : noDataMsg}
        </Text>
      ) : null}
      {!isLoading && isEmpty && hasError && onRetry ? (
        <TryAgain testID="section-try-again" onPress={onRetry} />
      ) : null}
      {data && !isEmpty && !isLoading && !hasError ? renderElement(data) : null}
    </View>
  );
}

const useLocal = makeStyles((c) =>
  StyleSheet.create({
    spinner: {
      marginBottom: 10,
    },
    reserved: {
      justifyContent: "center",
    },
    message: {
      padding: 20,
      color: c.textSecondary,
      fontSize: 14,
      fontFamily: font.regular,
      fontWeight: "bold",
      textAlign: "center",
    },
  }),
);
