import { isRecord, type UnknownRecord } from "@/core/fields";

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

/*
 * Reading an answer. A success's body is whatever JSON the server sent, so each reader gives
 * `undefined` both for a failure and for a body of another shape; the caller checks the rest.
 */

/** The body of a successful answer. */
export const bodyOf = <T>(result: ServiceResult<T>): T | undefined =>
  result.Result === "success" ? result.Response : undefined;

/** The body of a successful answer when it is a record (an object, not a list). */
export const recordIn = (result: ServiceResult<unknown>): UnknownRecord | undefined => {
  const body = bodyOf(result);
  return isRecord(body) ? body : undefined;
};

/** The body of a successful answer when it is a list. */
export const listIn = (result: ServiceResult<unknown>): unknown[] | undefined => {
  const body = bodyOf(result);
  return Array.isArray(body) ? (body as unknown[]) : undefined;
};

/** The `data` field of a successful answer's record body. */
export const dataOf = (result: ServiceResult<unknown>): unknown => recordIn(result)?.data;

/** What `read` makes of a successful answer's body; `undefined` for a failure. */
export const readBody = <T, R>(result: ServiceResult<T>, read: (body: T) => R): R | undefined =>
  result.Result === "success" ? read(result.Response) : undefined;
