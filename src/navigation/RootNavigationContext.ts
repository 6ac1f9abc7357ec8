import type { NavigationProp } from "@react-navigation/native";
import { createContext, useContext } from "react";

import type { RootStackParamList } from "./routes";

export type RootNavigation = NavigationProp<RootStackParamList>;

/** The root navigator's handle, handed into the home container's own navigation tree. */
export const RootNavigationContext = createContext<RootNavigation | null>(null);

export const useRootNavigation = (): RootNavigation | null => useContext(RootNavigationContext);
