/*
 * Checks the pure functions that turn loosely typed server records into sorted lists, labels,
 * request ids, page content and maps searches. Many cases feed missing or wrongly typed values,
 * since these functions must answer with a fallback or null instead of throwing.
 */
import {
  contentOf,
  getHtmlWithWrappedHeader,
  mapsQueryOf,
  requestIdOf,
  resourceCountLabel,
  sortedByName,
  sortedCategoryAnswer,
} from "@/screens/guide/resourceRecords";

describe("sorting by name", () => {
  it("ignores case, keeps the input as it was, and puts records without a name first", () => {
    const categories = [
      { name: "career" },
      { name: "Academic" },
      { id: 3 },
      { name: "advising" },
      { name: "Zoology" },
    ];
    // A copy of the order before the call: an in-place sort would make the comparison at the end
    // fail.
    const before = [...categories];
    // A missing name is compared as "", which sorts ahead of "Academic".
    expect(sortedByName(categories).map((c) => c.name)).toEqual([
      undefined,
      "Academic",
      "advising",
      "career",
      "Zoology",
    ]);
    expect(categories).toEqual(before);
  });

  it("sorts the resources of a category answer and refuses an answer without them", () => {
    const answer = sortedCategoryAnswer({
      category: { id: 12, name: "Academic Support", resources: [{ name: "b" }, { name: "A" }] },
    });
    expect(answer).toEqual({
      category: { id: 12, name: "Academic Support", resources: [{ name: "A" }, { name: "b" }] },
    });
    // The values fail at successive depths: no record, no category, then resources that are not an
    // array.
    for (const bad of [null, [], { category: null }, { category: { resources: "x" } }]) {
      expect(sortedCategoryAnswer(bad)).toBeNull();
    }
  });
});

// Only the number 1 takes the singular. The string "3" is not converted and counts as 0.
it.each([
  [1, "1 Resource"],
  [0, "0 Resources"],
  [7, "7 Resources"],
  [undefined, "0 Resources"],
  ["3", "0 Resources"],
])("a category of %p resources reads %p", (count, label) => {
  expect(resourceCountLabel(count)).toBe(label);
});

// Numbers and numeric strings both pass as text; an id with characters that could alter the
// address gives null.
it.each([
  [12, "12"],
  ["3101", "3101"],
  ["12&category=13", null],
  ["../getCategories", null],
  [null, null],
  [{ id: 1 }, null],
])("the id %p is sent as %p", (id, sent) => {
  expect(requestIdOf(id)).toBe(sent);
});

describe("the resource page", () => {
  it("wraps the description as received in a page as wide as the device", () => {
    expect(getHtmlWithWrappedHeader("<p>Walk-in help.</p>")).toBe(
      '<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1.0"></head><body><p>Walk-in help.</p></body></html>',
    );
  });

  // With both a description and a web address, displayInternalResource decides. A description
  // without that flag gives "blank", while "none" means there is neither a description nor a
  // usable address.
  it.each([
    [
      "internal page",
      {
        displayInternalResource: true,
        description: "<p>Hi</p>",
        externalResourceUrl: "https://x.test",
      },
      { kind: "internal", html: getHtmlWithWrappedHeader("<p>Hi</p>") },
    ],
    [
      "external website",
      {
        displayInternalResource: false,
        description: "<p>Hi</p>",
        externalResourceUrl: "https://x.test",
      },
      { kind: "external", url: "https://x.test" },
    ],
    ["description only", { description: "<p>Hi</p>" }, { kind: "blank" }],
    ["nothing", { description: null, externalResourceUrl: null }, { kind: "none" }],
    [
      "an address that is no web page",
      { externalResourceUrl: "javascript:alert(1)" },
      { kind: "none" },
    ],
  ])("%s", (_, resource, content) => {
    expect(contentOf(resource)).toEqual(content);
  });
});

// A null and an empty city give the same search, without a trailing space.
it.each([
  [{ addressLine1: "Humanities Hall 105", city: null }, "Humanities Hall 105"],
  [{ addressLine1: "Humanities Hall 105", city: "" }, "Humanities Hall 105"],
  [{ addressLine1: "12 Elm St", city: "Northfield" }, "12 Elm St Northfield"],
])("the maps search for %p is %p", (resource, query) => {
  expect(mapsQueryOf(resource)).toBe(query);
});
