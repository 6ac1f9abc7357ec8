/*
 * Builds the themed styles that screens share, and the column that keeps content readable in a
 * wide window. Four builders take the theme's colours and return a sheet for one area each, and
 * useSharedStyles spreads the four into one flat object. A later spread wins, so a style name must
 * stay unique across all the builders, or the earlier one is silently replaced. Colours come in as
 * an argument instead of being fixed at load, while the column needs none and is a plain constant.
 * Most text sizes come from the theme's type scale, a few with a small addition.
 */
import { StyleSheet } from "react-native";

import { type Colors, font, makeStyles, space, type } from "@/theme";

/**
 * The thinnest line the platform draws well, which depends on pixel density: 0.5 on a 2x screen
 * and about 0.33 on a 3x one. It edges the bottom tab bar, the message box, the logout button and
 * the message input. List rows and menu circles use a fixed 0.5 and panels a full 1, so changing
 * this value leaves those as they are.
 */
const hairline = StyleSheet.hairlineWidth;

/** How wide the content of a screen grows in a wide window: centred, with room at its sides. */
export const READABLE_WIDTH = 720;

/** A screen's column: the whole width of a phone, at most the readable width on a desktop. */
export const readableColumn = {
  flex: 1,
  width: "100%",
  maxWidth: READABLE_WIDTH,
  alignSelf: "center",
} as const;

/** Screens, tab bar and empty lists. */
const screenStyles = (c: Colors) =>
  StyleSheet.create({
    mainContainer: {
      flex: 1,
      backgroundColor: c.background,
    },
    panelContainer: {
      backgroundColor: c.surface,
      borderWidth: 1,
      borderColor: c.border,
    },
    bottomTabContainer: {
      flexDirection: "row",
      height: 60,
      backgroundColor: c.tabBar,
      borderTopWidth: hairline,
      borderTopColor: c.border,
    },
    redDot: {
      position: "absolute",
      top: 0,
      left: 32,
      zIndex: 1,
      width: 10,
      height: 10,
      borderRadius: 5,
      backgroundColor: c.alert,
    },
    plusButton: {
      position: "absolute",
      bottom: 20,
      right: 20,
      width: 56,
      height: 56,
      borderRadius: 28,
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: c.band,
      shadowColor: c.shadow,
      shadowOpacity: 0.5,
      shadowOffset: { width: 2, height: 2 },
      shadowRadius: 5,
      elevation: 5,
    },
    searchBarContainer: {
      height: 50,
      justifyContent: "center",
      paddingHorizontal: 10,
      backgroundColor: c.field,
    },
    tabButton: {
      flex: 1,
      alignItems: "center",
      justifyContent: "center",
      paddingVertical: 10,
    },
    tabButtonActive: {
      flex: 1,
      alignItems: "center",
      justifyContent: "center",
      paddingVertical: 10,
      borderBottomWidth: 2,
      borderBottomColor: c.link,
    },
    tabBarText: {
      color: c.textSecondary,
      fontFamily: font.light,
      fontSize: type.header.fontSize,
    },
    selectedText: {
      color: c.link,
      fontFamily: font.regular,
      fontSize: type.header.fontSize,
    },
    noDataMessage: {
      color: c.textSecondary,
      fontSize: type.body.fontSize,
      fontFamily: font.bold,
      textAlign: "center",
      padding: 20,
    },
  });

/** Course, task and message lists. */
const listStyles = (c: Colors) =>
  StyleSheet.create({
    coursePanel: {
      backgroundColor: c.surface,
      paddingHorizontal: 12,
      paddingVertical: 10,
      borderBottomWidth: 0.5,
      borderBottomColor: c.border,
    },
    courseSelectedTerm: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "space-between",
      paddingHorizontal: 12,
      paddingVertical: 10,
      backgroundColor: c.surface,
    },
    courseSelectedTermTextStyle: {
      color: c.text,
      fontFamily: font.bold,
      fontSize: type.header.fontSize,
    },
    taskTabStyle: {
      flexDirection: "row",
      height: 50,
      backgroundColor: c.surface,
    },
    swipeListHiddenItem: {
      flex: 1,
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "space-between",
      paddingLeft: 15,
      backgroundColor: c.success,
    },
    taskPannel: {
      flexDirection: "row",
      alignItems: "center",
      height: 75,
      paddingVertical: 10,
      paddingHorizontal: space.md,
      borderBottomWidth: 0.5,
      borderBottomColor: c.border,
      backgroundColor: c.surface,
    },
    textBox: {
      flexDirection: "row",
      alignItems: "center",
      padding: 8,
      borderTopWidth: hairline,
      borderTopColor: c.border,
      backgroundColor: c.field,
    },
    messagesContainer: {
      flex: 1,
      backgroundColor: c.tabBar,
    },
  });

/** Headers and the meeting details. */
const detailStyles = (c: Colors) =>
  StyleSheet.create({
    headerBackButton: {
      width: 60,
      alignItems: "flex-start",
      justifyContent: "center",
    },
    headerTitleStyle: {
      color: c.onFill,
      fontSize: type.large.fontSize + 1,
      fontFamily: font.regular,
    },
    meetingTabStyle: {
      flexDirection: "row",
      height: 50,
      backgroundColor: c.surface,
    },
    meetingDetailPanel: {
      width: "100%",
      height: 100,
      justifyContent: "center",
      paddingHorizontal: 12,
      backgroundColor: c.mutedSurface,
    },
    meetingDetailPanelContent: {
      color: c.onFill,
      fontSize: type.body.fontSize,
      fontFamily: font.regular,
    },
    meetingDetailQuestionPanel: {
      marginTop: 12,
      paddingHorizontal: 12,
      paddingVertical: 10,
      backgroundColor: c.surface,
    },
    meetingCancelledView: {
      width: 80,
      height: 20,
      borderRadius: 5,
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: c.danger,
    },
  });

/** The menu, the compose box and images. */
const menuStyles = (c: Colors) =>
  StyleSheet.create({
    logoutButtonStyle: {
      position: "absolute",
      left: 0,
      right: 0,
      bottom: 0,
      zIndex: 10,
      elevation: 10,
      height: 50,
      alignItems: "center",
      justifyContent: "center",
      borderTopWidth: hairline,
      borderTopColor: c.border,
      backgroundColor: c.surface,
    },
    logoutButtonTextStyle: {
      color: c.dangerText,
      fontSize: type.header.fontSize,
      fontFamily: font.regular,
    },
    menuScreenAvatarSection: {
      alignItems: "center",
      paddingVertical: 20,
      backgroundColor: c.surface,
    },
    menuScreenNameSectionStyle: {
      alignItems: "center",
      paddingTop: 10,
    },
    menuScreenItems: {
      width: 60,
      height: 60,
      borderRadius: 30,
      borderWidth: 0.5,
      borderColor: c.border,
      alignItems: "center",
      justifyContent: "center",
    },
    menuScreenItemsTextStyle: {
      marginTop: 6,
      color: c.text,
      fontSize: type.small.fontSize,
      fontFamily: font.regular,
      textAlign: "center",
    },
    selectedResourcesPanelStyle: {
      backgroundColor: c.surface,
    },
    messageTextInput: {
      flex: 1,
      height: 40,
      paddingHorizontal: 10,
      borderRadius: 5,
      borderWidth: hairline,
      borderColor: c.border,
      backgroundColor: c.surface,
    },
    messageAvatarStyle: {
      width: 50,
      height: 50,
      borderRadius: 25,
      overflow: "hidden",
    },
    messageSubjectStyle: {
      color: c.text,
      fontSize: type.body.fontSize,
      fontFamily: font.bold,
    },
    mainHeaderTitleStyle: {
      color: c.onFill,
      fontSize: type.large.fontSize + 1,
      fontFamily: font.regular,
    },
    ImageModalContainer: {
      flex: 1,
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: c.media,
    },
    modal: {
      flex: 1,
      margin: 0,
      backgroundColor: c.media,
    },
    image: {
      width: 300,
      height: 500,
      borderRadius: 10,
    },
    titleStyle: {
      color: c.text,
      fontSize: type.header.fontSize + 2,
      fontFamily: font.bold,
      paddingVertical: 10,
    },
  });

/** The app's shared look for recurring elements; screens add their own styles beside it. */
export const useSharedStyles = makeStyles((c) => ({
  ...screenStyles(c),
  ...listStyles(c),
  ...detailStyles(c),
  ...menuStyles(c),
}));
