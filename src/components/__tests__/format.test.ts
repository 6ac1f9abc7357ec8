import { AvatarProps, dateFormat, getInitials, truncate } from "@/components/format";
import { localIso } from "@/test-utils/clock";

describe("truncate", () => {
  it.each([
    ["Sophia", 5, "Soph..."],
    ["Sofia", 5, "Sofia"],
    ["", 3, ""],
    ["Mathematics", 1, "..."],
  ])("truncate(%j, %d) is %j", (text, n, expected) => {
    expect(truncate(text, n)).toBe(expected);
  });
});

describe("getInitials", () => {
  it.each([
    ["mary ann smith", "MA"],
    ["cher", "C"],
    ["", ""],
    [undefined, ""],
    [null, ""],
    ["   ada \t  lovelace  ", "AL"],
  ])("getInitials(%j) is %j", (name, expected) => {
    expect(getInitials(name)).toBe(expected);
  });
});

describe("AvatarProps", () => {
  it.each([
    [undefined, "mary ann smith", undefined, { source: { uri: "" }, title: "MAS", size: "medium" }],
    [
      "https://cdn.example/p.jpg",
      "  jo   lee ",
      "small",
      { source: { uri: "https://cdn.example/p.jpg" }, title: "JL", size: "small" },
    ],
    [null, undefined, 64, { source: { uri: "" }, title: "", size: 64 }],
  ] as const)("AvatarProps(%j, %j, %j)", (photo, name, size, expected) => {
    expect(AvatarProps(photo, name, size)).toEqual(expected);
  });
});

describe("dateFormat", () => {
  it.each([
    [undefined, ""],
    [null, ""],
    ["", ""],
    ["not a date", ""],
    [localIso(2024, 3, 5, 23, 30), "Tue 3/5/2024"],
    [localIso(2024, 12, 1, 8), "Sun 12/1/2024"],
    [new Date(2025, 0, 9, 12).getTime(), "Thu 1/9/2025"],
  ])("dateFormat(%j) is %j", (date, expected) => {
    expect(dateFormat(date)).toBe(expected);
  });
});
