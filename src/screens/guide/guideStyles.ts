/*
 * Builds the guide's shared styles for centred content, the empty text and the failure block,
 * taking the text colour from the theme's palette.
 */
import { StyleSheet } from "react-native";

import { font, makeStyles } from "@/theme";

export const useGuideStyles = makeStyles((c) =>
  StyleSheet.create({
    centred: {
      flex: 1,
      alignItems: "center",
      justifyContent: "center",
    },
    emptyText: {
      padding: 12,
      color: c.text,
      fontSize: 16,
      fontFamily: font.light,
      textAlign: "center",
    },
    failure: {
      alignItems: "center",
      paddingHorizontal: 12,
      paddingVertical: 16,
    },
  }),
);
