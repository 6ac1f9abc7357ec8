/*
 * Checks the functions that unpack a service answer. A table gives bodies of four shapes to
 * bodyOf, recordIn, listIn and dataOf, and a second test gives them and readBody a failure.
 */
import { bodyOf, dataOf, failure, listIn, readBody, recordIn, success } from "@/services";

const failed = failure("TypeError", "Network request failed");

describe("reading an answer", () => {
  it.each<[string, unknown, { record: unknown; list: unknown; data: unknown }]>([
    ["a record with data", { data: [1] }, { record: { data: [1] }, list: undefined, data: [1] }],
    ["a list", [{ id: 1 }], { record: undefined, list: [{ id: 1 }], data: undefined }],
    ["null", null, { record: undefined, list: undefined, data: undefined }],
    ["a text", "<html>", { record: undefined, list: undefined, data: undefined }],
  ])("a success whose body is %s", (_case, body, expected) => {
    const result = success(body);
    // toBe compares identity, so the body has to come back as the same object, not as a copy.
    expect(bodyOf(result)).toBe(body);
    expect({ record: recordIn(result), list: listIn(result), data: dataOf(result) }).toEqual(
      expected,
    );
  });

  it("a failure has no body, whatever its Response holds", () => {
    expect([bodyOf(failed), recordIn(failed), listIn(failed), dataOf(failed)]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // A mock, so the test can show that the callback is not run at all for a failure, beyond the
    // result being undefined.
    const read = jest.fn(() => "read");
    expect(readBody(failed, read)).toBeUndefined();
    expect(read).not.toHaveBeenCalled();
    expect(readBody(success({ n: 1 }), ({ n }) => n + 1)).toBe(2);
  });
});
