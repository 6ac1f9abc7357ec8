import type { ReactNode } from "react";
import { View } from "react-native";

/**
 * On the web no screen uses the gesture handler library (swipes and pagers run on the browser's
 * own events), so the root is a plain view and the library stays out of the bundle.
 */
export const GestureRoot = ({ children }: { children: ReactNode }) => (
  <View style={{ flex: 1 }}>{children}</View>
);
