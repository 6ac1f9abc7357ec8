/*
 * Registers slice 12 of the fault matrix through its shared helper.
 */
import { faultMatrixSlice } from "../support/faultMatrix";

faultMatrixSlice(12);
