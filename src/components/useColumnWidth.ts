import { useWindowDimensions } from "react-native";

import { READABLE_WIDTH } from "./styles";

/**
 * The width of a screen's column (`readableColumn`): the window's, at most the readable width.
 * What lays itself out for a width takes this one, so that it fits the column on a desktop too.
 */
export const useColumnWidth = (): number => Math.min(useWindowDimensions().width, READABLE_WIDTH);
