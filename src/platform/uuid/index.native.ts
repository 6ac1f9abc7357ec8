/*
 * Supplies UUIDs directly from expo-crypto's generator.
 */
import { randomUUID } from "expo-crypto";

import type { UuidGenerator } from "./types";

export const uuid: UuidGenerator = { randomUUID };
