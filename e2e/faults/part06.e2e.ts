/*
 * Registers part 6 of the fault matrix through the shared helper.
 */
import { faultMatrixPart } from "../support/faultMatrix";

faultMatrixPart(6);
