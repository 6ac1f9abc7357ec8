// Plain values with no import, so that rules run outside the app (in node) can read them too.

/**
 * Colours that stand for a kind or a status, the same in both schemes. Text on them is
 * `onFill` (white) unless named here.
 */
export const fills = {
  /** Notice cards, taken in turn. */
  notices: ["#A35C00", "#3D6A80", "#B51B07", "#B3365F", "#2F6B5A"],
  /** Letter grades, best to worst, and a grade that names none of them; text on them is black. */
  grades: { A: "#2CE574", B: "#CDF03A", C: "#FFE500", D: "#FF9600", F: "#FF3924" },
  noGrade: "lightgray",
  /** The calendar's entries and dots; text on them is `onMark`. */
  meeting: "#019AE6",
  course: "#7BB240",
  task: "#F7BF27",
  onMark: "#1B1B1B",
  /** Behind a person's initials where there is no photo: dark enough for white letters. */
  initials: "#595959",
  /** Keeps white type legible on the lighter fills. */
  textShadow: "rgba(0,0,0,0.35)",
  /** The bar beside a course card: its section is over, or running. */
  courseEnded: "rgb(19,115,231)",
  courseCurrent: "#28A177",
  /** The file kinds of the attachment chooser. */
  document: "#A35C00",
  picture: "#3D6A80",
  camera: "#B51B07",
} as const;

/** The phones' in-app browser bars. */
export const browserChrome = {
  barTint: "#575757",
  controlTint: "#4692ff",
  toolbar: "#6200EE",
  secondaryToolbar: "black",
} as const;
