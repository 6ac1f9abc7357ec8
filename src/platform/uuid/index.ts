import type { UuidGenerator } from "./types";

// The browser's own generator: the crypto library is not needed for this alone.
export const uuid: UuidGenerator = { randomUUID: () => globalThis.crypto.randomUUID() };
