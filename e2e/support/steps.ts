/**
 * How long one step of a journey may take: well under a test's own 60 s, so a step that hangs
 * fails with its own name rather than as a bare test timeout.
 */
export const STEP_TIMEOUT_MS = 15000;

/**
 * Waits for a step that Playwright does not time itself (an evaluation, axe-core, a request to
 * the sandbox) and fails naming `what` when it takes longer than `timeoutMs`.
 */
export const within = async <T>(
  what: string,
  step: Promise<T>,
  timeoutMs = STEP_TIMEOUT_MS,
): Promise<T> => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${what}: no answer within ${timeoutMs} ms`)),
      timeoutMs,
    );
  });
  try {
    return await Promise.race([step, late]);
  } finally {
    clearTimeout(timer);
  }
};
