import type { CourseService } from "@/services";

type TranscriptAnswer = ReturnType<CourseService["getTranscript"]>;

let pending: { token: string; answer: TranscriptAnswer } | null = null;

/**
 * The launch screen starts the dashboard's transcript read beside its own session check, so that
 * the dashboard does not wait one more round trip after the person is known.
 */
export const prefetchTranscript = (token: string, answer: TranscriptAnswer): void => {
  // Whoever takes it handles a failure; one nobody takes must not count as unhandled.
  answer.catch(() => undefined);
  pending = { token, answer };
};

/** The read started at launch for this token, handed out once; every later load asks again. */
export const takeTranscript = (token: string): TranscriptAnswer | null => {
  const taken = pending;
  pending = null;
  return taken !== null && taken.token === token ? taken.answer : null;
};

export const dropTranscript = (): void => {
  pending = null;
};
