import { StatusBar } from "expo-status-bar";

/** Light status bar text over the institution's coloured band. */
export const LightStatusBar = () => <StatusBar style="light" />;
