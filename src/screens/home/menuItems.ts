/*
 * Holds the static contents of a grouped menu and the types that keep it consistent. An item's
 * target is either a tab route or the privacy policy link, and the allowed routes are computed
 * from TabParamList, so an entry whose route is unknown or takes parameters fails to compile. The
 * groups are plain data without handlers, so the code that draws the menu has to turn a target
 * into an action.
 */
import type { TabParamList } from "@/navigation/routes";

/** Tab routes a menu item opens; none of them takes parameters. */
export type MenuRoute = {
  /**
   * A tab maps to its own name when its parameter type is undefined and to never otherwise;
   * indexing by all the keys then gives a union in which the nevers vanish. A tab typed { id:
   * string } | undefined drops out too, since the whole union does not extend undefined.
   */
  [Route in keyof TabParamList]: TabParamList[Route] extends undefined ? Route : never;
}[keyof TabParamList];

export type MenuIconPicture =
  | "teacher"
  | "book"
  | "check"
  | "graduationCap"
  | "speechBubble"
  | "people"
  | "taskList"
  | "wallet"
  | "calendar"
  | "trophy"
  | "bell"
  | "hand"
  | "sheets"
  | "padlock";

/**
 * The two shapes share no key, so test with "route" in target before reading either one.
 */
export type MenuTarget = { route: MenuRoute } | { link: "privacyPolicy" };

export interface MenuItem {
  label: string;
  target: MenuTarget;
  icon: MenuIconPicture;
  iconSize: number;
}

export interface MenuGroup {
  title: string;
  items: readonly MenuItem[];
}

/** Every item is always shown, whatever the institution has enabled. */
export const MENU_GROUPS: readonly MenuGroup[] = [
  {
    title: "Academics",
    items: [
      { label: "Courses", target: { route: "Courses" }, icon: "teacher", iconSize: 27 },
      { label: "Transcript", target: { route: "Transcript" }, icon: "book", iconSize: 25 },
      { label: "Test Scores", target: { route: "TestScore" }, icon: "check", iconSize: 25 },
      { label: "Programs", target: { route: "Programs" }, icon: "graduationCap", iconSize: 26 },
    ],
  },
  {
    title: "Communication",
    items: [
      { label: "Messages", target: { route: "Messages" }, icon: "speechBubble", iconSize: 25 },
      { label: "Meetings", target: { route: "Meetings" }, icon: "people", iconSize: 25 },
    ],
  },
  {
    title: "Miscellaneous",
    items: [
      { label: "Tasks", target: { route: "Tasks" }, icon: "taskList", iconSize: 25 },
      { label: "Resources", target: { route: "Resources" }, icon: "wallet", iconSize: 25 },
      { label: "Calendar", target: { route: "CalendarView" }, icon: "calendar", iconSize: 25 },
      { label: "Achievements", target: { route: "Achievements" }, icon: "trophy", iconSize: 25 },
      { label: "Alerts", target: { route: "Alerts" }, icon: "bell", iconSize: 25 },
      // An alert can speak of a hold; its list is one tap away.
      { label: "Holds", target: { route: "Holds" }, icon: "hand", iconSize: 25 },
      { label: "Documents", target: { route: "Document" }, icon: "sheets", iconSize: 25 },
      {
        label: "Privacy Policy",
        target: { link: "privacyPolicy" },
        icon: "padlock",
        iconSize: 25,
      },
    ],
  },
];
