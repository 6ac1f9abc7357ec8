/** Text colours dark enough to read on white and on the app's light background. */
export const DIM_TEXT = "#595959";
export const OPEN_GREEN = "#1e7b34";
export const LINK_BLUE = "#0062cc";
export const FAILURE_RED = "#E51C24";
