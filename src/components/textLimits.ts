// How much each text box takes. A box stops at its limit (also for pasted text) and shows its
// count as the limit nears, so nothing is cut off unannounced.
/** Longer searches make request addresses that servers refuse. */
export const SEARCH_MAX_LENGTH = 256;
export const MESSAGE_MAX_LENGTH = 5000;
export const COMMENT_MAX_LENGTH = 2000;
export const QUESTION_MAX_LENGTH = 1000;
export const FEEDBACK_MAX_LENGTH = 2000;
export const ATTENDANCE_CODE_MAX_LENGTH = 20;

/** From this share of the limit on, a box shows how much of it is used. */
export const COUNT_SHOWN_FROM = 0.8;
