/** What a failed operation answers: the kind of error and its text (a few alerts show `Message`). */
export interface ServiceFailure {
  Code: string;
  Message: string;
}

export interface SuccessResult<T> {
  Result: "success";
  Response: T;
}

export interface FailureResult {
  Result: "failure";
  Response: ServiceFailure;
}

/**
 * What every service operation resolves to; it never rejects. A body that parses as JSON is a
 * success whatever the HTTP status, so callers still check the fields they expect.
 */
export type ServiceResult<T> = SuccessResult<T> | FailureResult;

export const success = <T>(body: T): SuccessResult<T> => ({ Result: "success", Response: body });

export const failure = (code: string, message: string): FailureResult => ({
  Result: "failure",
  Response: { Code: code, Message: message },
});

/**
 * A thrown value as a failure: its name is the kind (TypeError, SyntaxError, …). Errors are
 * recognised by shape, since the HTTP client may throw them from another realm.
 */
export const failureFromError = (error: unknown): FailureResult => {
  const { name, message } = (typeof error === "object" && error !== null ? error : {}) as {
    name?: unknown;
    message?: unknown;
  };
  return typeof name === "string" && typeof message === "string"
    ? failure(name, message)
    : failure("Error", String(error));
};
