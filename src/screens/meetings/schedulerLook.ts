/*
 * Builds the styles for bordered cards, their titles, wrapping rows of choices and state text,
 * taking colours from the palette handed to the callback and sizes and fonts from theme constants.
 */
import { StyleSheet } from "react-native";

import { font, makeStyles, type } from "@/theme";

/**
 * `choiceChosen` and `choiceTextChosen` hold only what changes, so they have to come after
 * `choice` and `choiceText` in a style array, where later entries win.
 */
export const useSchedulerLook = makeStyles((c) =>
  StyleSheet.create({
    card: {
      marginHorizontal: 12,
      marginTop: 12,
      padding: 4,
      borderRadius: 8,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: c.border,
      backgroundColor: c.surface,
    },
    cardTitle: {
      paddingHorizontal: 10,
      paddingTop: 10,
      fontSize: type.large.fontSize,
      fontFamily: font.bold,
      fontWeight: "bold",
      color: c.text,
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
      borderColor: c.border,
      backgroundColor: c.surface,
    },
    choiceChosen: {
      borderColor: c.band,
      backgroundColor: c.band,
    },
    choiceText: {
      fontSize: type.body.fontSize,
      fontFamily: font.regular,
      color: c.textSecondary,
    },
    choiceTextChosen: {
      color: c.onFill,
    },
    stateText: {
      padding: 12,
      fontSize: type.body.fontSize,
      fontFamily: font.light,
      color: c.text,
    },
  }),
);
