import Ionicons from "@expo/vector-icons/Ionicons";
import { Component, type ErrorInfo, type ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

import { platform } from "@/platform";
import { font, makeStyles, type, useTheme } from "@/theme";

import { TryAgain } from "./TryAgain";

export const SCREEN_FAILED_TEXT = "Something went wrong";

export interface RouteErrorBoundaryProps {
  routeName: string;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * What a crash report may say about a render error: its kind and where it happened. The message
 * and stack are left out, since either can quote what the screen was drawing.
 */
export class ScreenRenderError extends Error {
  constructor(routeName: string, cause: unknown) {
    const kind = cause instanceof Error ? cause.name : typeof cause;
    super(`${kind} while drawing ${routeName}`);
    this.name = "ScreenRenderError";
    this.stack = undefined;
  }
}

/**
 * Keeps a render error inside the screen it happened in: that screen shows a short notice with
 * Try again, which draws it afresh (and so loads it again); the tab bar and every other route go
 * on working.
 */
export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    platform.crashReporter.recordError(
      new ScreenRenderError(this.props.routeName, error),
      `screen ${this.props.routeName}`,
    );
  }

  private readonly retry = () => this.setState({ failed: false });

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <ScreenFailed onRetry={this.retry} />;
  }
}

function ScreenFailed({ onRetry }: { onRetry: () => void }) {
  const local = useLocal();
  const { colors } = useTheme();
  return (
    <View testID="screen-failed" style={local.container}>
      <Ionicons name="alert-circle-outline" size={40} color={colors.textSecondary} />
      <Text testID="screen-failed-text" accessibilityRole="alert" style={local.text}>
        {SCREEN_FAILED_TEXT}
      </Text>
      <TryAgain testID="screen-failed-try-again" onPress={onRetry} />
    </View>
  );
}

const useLocal = makeStyles((c) =>
  StyleSheet.create({
    container: {
      flex: 1,
      alignItems: "center",
      justifyContent: "center",
      padding: 24,
      gap: 12,
      backgroundColor: c.surface,
    },
    text: {
      color: c.text,
      fontSize: type.header.fontSize,
      fontFamily: font.regular,
      textAlign: "center",
    },
  }),
);
