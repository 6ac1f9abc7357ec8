import { AppConfig } from "@/config/AppConfig";

/**
 * The app's colours, named for what they do. Both schemes have the same roles; text roles read
 * at 4.5:1 on `background`, `surface` and `field` of their own scheme, `on*` roles on their fill.
 */
export const light = {
  /** Behind every screen. */
  background: "rgb(245,246,247)",
  /** Cards, rows, dialogs: anything that sits on the background. */
  surface: "white",
  /** A surface inside a surface: text boxes, a history card, a search bar. */
  field: "rgb(244,245,248)",
  /** The bottom tab bar and the app's main area. */
  tabBar: "rgb(250,250,250)",
  text: "#000000",
  textSecondary: "#595959",
  /** Placeholders and days that cannot be picked: still 4.5:1 on white. */
  textMuted: "#707070",
  border: "lightgray",
  /** The fill of buttons and chosen things. */
  action: "#0058B8",
  /** Links, outline buttons, the lit tab: action as text on a surface. */
  link: "#0058B8",
  /** Text and icons on a filled colour (action, band, success, danger, the accents). */
  onFill: "#FFFFFF",
  /** A chosen row's or a selected day's fill. */
  actionSurface: "#DCEEFB",
  /** The header band's default when the institution names no colour; it stays in both schemes. */
  band: AppConfig.themeColor,
  /** The app's own dark blue, used for headings and icons on a surface. */
  brand: "#062B48",
  success: "#1E7D5C",
  successText: "#1E7D5C",
  danger: "#C4161C",
  dangerText: "#C4161C",
  warning: "#8A5300",
  warningSurface: "#FFF3CF",
  /** The unread dot and other small marks that must catch the eye. */
  alert: "#D00000",
  /** A cancelled or otherwise finished record's card. */
  mutedSurface: "#E6E8EB",
  overlay: "rgba(0,0,0,0.5)",
  /** Behind a photo or a video shown on its own. */
  media: "#000000",
  shadow: "#000000",
  /** HTML written for white paper (e-mails, institution pages) is always shown on this. */
  paper: "#FFFFFF",
  onPaper: "#000000",
  switchTrackOff: "#767577",
};

export type Colors = typeof light;

/** A colour named by its role, for values that pick one (a due line's red or green). */
export type ColorRole = {
  [Role in keyof Colors]: Colors[Role] extends string ? Role : never;
}[keyof Colors];

export const dark: Colors = {
  background: "#0F1115",
  surface: "#1A1D23",
  field: "#23272F",
  tabBar: "#15181D",
  text: "#ECEDEF",
  textSecondary: "#B0B6BF",
  textMuted: "#9299A3",
  border: "#3A3F47",
  action: "#1F6FC5",
  link: "#7DB9FF",
  onFill: "#FFFFFF",
  actionSurface: "#1D3550",
  band: AppConfig.themeColor,
  brand: "#A9CBEA",
  success: "#1E7D5C",
  successText: "#5FD3A5",
  danger: "#C4161C",
  dangerText: "#FF8A80",
  warning: "#F2C46B",
  warningSurface: "#3A2E12",
  alert: "#FF6B6B",
  mutedSurface: "#2A2E35",
  overlay: "rgba(0,0,0,0.7)",
  media: "#000000",
  shadow: "#000000",
  paper: "#FFFFFF",
  onPaper: "#000000",
  switchTrackOff: "#5C6068",
};
