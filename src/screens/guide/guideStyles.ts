import { StyleSheet } from "react-native";

import { font, makeStyles, type } from "@/theme";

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
    tryAgain: {
      marginTop: 4,
      paddingHorizontal: 24,
      paddingVertical: 10,
      borderRadius: 10,
      backgroundColor: c.band,
    },
    tryAgainText: {
      color: c.onFill,
      fontSize: type.body.fontSize,
      fontFamily: font.regular,
    },
  }),
);
