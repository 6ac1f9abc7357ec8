/** How long any one request may take, from sending it to reading its whole answer. */
export const REQUEST_DEADLINE_MS = 30_000;

/** What a request that ran out of time rejects with. */
export class RequestTimeoutError extends Error {
  override name = "RequestTimeoutError";

  constructor(ms: number) {
    super(`No answer within ${ms} ms`);
  }
}

/**
 * Runs one request, handing it the signal that aborts it, and rejects with RequestTimeoutError
 * once `ms` have passed, whether or not the HTTP client honours the signal.
 */
export async function withDeadline<T>(
  work: (signal: AbortSignal) => Promise<T>,
  ms = REQUEST_DEADLINE_MS,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new RequestTimeoutError(ms));
    }, ms);
  });
  try {
    return await Promise.race([work(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}
