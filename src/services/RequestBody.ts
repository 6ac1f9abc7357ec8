/** A holder of one request body value. */
export class RequestBody<T = unknown> {
  private _requestBody: T | undefined;

  get requestBody(): T | undefined {
    return this._requestBody;
  }

  set requestBody(value: T | undefined) {
    this._requestBody = value;
  }
}
