import { StyleSheet } from "react-native";

import { AppConfig } from "@/config/AppConfig";

/** The grey of unchosen choices, dark enough to read on white. */
export const UNCHOSEN_TEXT = "#555";

const sheet = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    padding: 4,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppConfig.colorLightGray,
    backgroundColor: AppConfig.colorWhite,
  },
  cardTitle: {
    paddingHorizontal: 10,
    paddingTop: 10,
    fontSize: AppConfig.largeFontSize,
    fontFamily: AppConfig.fontBold,
    fontWeight: "bold",
    color: AppConfig.colorBlack,
  },
  choices: {
    flexDirection: "row",
    flexWrap: "wrap",
    padding: 6,
  },
  choice: {
    margin: 4,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: AppConfig.colorLightGray,
    backgroundColor: AppConfig.colorWhite,
  },
  choiceChosen: {
    borderColor: AppConfig.themeColor,
    backgroundColor: AppConfig.themeColor,
  },
  choiceText: {
    fontSize: AppConfig.normalFontSize,
    fontFamily: AppConfig.fontRegular,
    color: UNCHOSEN_TEXT,
  },
  choiceTextChosen: {
    color: AppConfig.colorWhite,
  },
  stateText: {
    padding: 12,
    fontSize: AppConfig.normalFontSize,
    fontFamily: AppConfig.fontLight,
    color: AppConfig.colorBlack,
  },
  errorBox: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    padding: 12,
  },
  errorText: {
    flex: 1,
    marginRight: 8,
    fontSize: AppConfig.normalFontSize,
    color: AppConfig.dangerColor,
  },
  retryButton: {
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: AppConfig.colorPrimary,
  },
  retryText: {
    fontSize: AppConfig.normalFontSize,
    fontFamily: AppConfig.fontBold,
    fontWeight: "bold",
    color: AppConfig.colorPrimary,
  },
});

export const schedulerLook = { ...sheet, placeholderColor: "#6b6b6b" };
