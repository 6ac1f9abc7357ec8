const forgetters = new Set<() => void>();

/**
 * Registers a cache that belongs to the signed-in session. Modules register as they load, so
 * sign-out needs no import of screens it may never have opened.
 */
export function belongsToSession(forget: () => void): void {
  forgetters.add(forget);
}

/** Empties every cache of the session that is ending. */
export function forgetSessionCaches(): void {
  forgetters.forEach((forget) => forget());
}
