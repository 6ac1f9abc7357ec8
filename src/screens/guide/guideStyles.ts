import { StyleSheet } from "react-native";

import { AppConfig } from "@/config/AppConfig";

/** The app's gray darkened until small text on the light backgrounds is readable. */
export const SUBTLE_GRAY = "#666666";

export const guideStyles = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
  },
  emptyText: {
    padding: 12,
    color: AppConfig.colorBlack,
    fontSize: 16,
    fontFamily: AppConfig.fontLight,
    textAlign: "center",
  },
  failure: {
    alignItems: "center",
    paddingHorizontal: 12,
    paddingVertical: 16,
  },
  tryAgain: {
    marginTop: 4,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: AppConfig.themeColor,
  },
  tryAgainText: {
    color: AppConfig.colorWhite,
    fontSize: AppConfig.normalFontSize,
    fontFamily: AppConfig.fontRegular,
  },
});
