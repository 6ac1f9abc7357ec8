/*
 * Checks the two steps from an opened address to a place in the app. The first step takes the key
 * out of a URL by rules that differ per operating system, and the second turns that key into a
 * typed target. Either step answers null when there is nothing to open.
 */
import { deepLinkKey, deepLinkTarget } from "@/app/deepLinkKey";
import type { OperatingSystem } from "@/platform";

const WEB_APP = "http://localhost:8081/";

describe("deepLinkKey", () => {
  // The same kind of address can differ by system: a key in the path of an https address counts on
  // the web under the app's own address, but not on iOS for go.example. With two link parameters
  // iOS takes the last, so message_1 followed by campaign_2 gives campaign_2.
  it.each<[OperatingSystem, string, string | null]>([
    ["android", "lumvo://app/message_123", "message_123"],
    ["android", "lumvo://app/message_12_3", "message_12_3"],
    ["android", "https://go.example/r?link=http://localhost:8081/campaign_45&utm=x", "campaign_45"],
    ["android", "lumvo://app/home", null],
    ["ios", "lumvo://app/message_123", "message_123"],
    ["ios", "lumvo://app/campaign_45/", "campaign_45"],
    ["ios", "https://lumvo://app/message_7", "message_7"],
    ["ios", "https://go.example/r?link=http://localhost:8081/message_9&utm=x", "message_9"],
    ["ios", "https://go.example/r?link=http%3A%2F%2Flocalhost%3A8081%2Fmessage_9", "message_9"],
    ["ios", "https://go.example/r?link=message_1&link=campaign_2", "campaign_2"],
    ["ios", "https://go.example/message_123", null],
    ["web", "http://localhost:8081/app/message_123", "message_123"],
    ["web", "http://localhost:8081/app/campaign_45/?utm=x#top", "campaign_45"],
    ["web", "http://localhost:8081/?link=http://localhost:8081/message_9", "message_9"],
    ["web", "http://localhost:8081/", null],
    ["web", "http://localhost:8081", null],
  ])("%s: %s → %s", (os, url, key) => {
    expect(deepLinkKey(url, os, WEB_APP)).toBe(key);
  });
});

describe("deepLinkTarget", () => {
  // Only the part after the first underscore is the id, so message_12_3 opens thread 12. Thread
  // ids stay strings, campaign ids become numbers.
  it.each([
    ["message_123", { kind: "message", threadId: "123" }],
    ["message_12_3", { kind: "message", threadId: "12" }],
    ["message_a1b2-c3", { kind: "message", threadId: "a1b2-c3" }],
    ["campaign_45", { kind: "campaign", campaignId: 45 }],
    ["campaign_45_9", { kind: "campaign", campaignId: 45 }],
  ])("%s opens %j", (key, target) => {
    expect(deepLinkTarget(key)).toEqual(target);
  });

  it.each([
    "message_",
    "message",
    "message_1 OR 1",
    "message_1%26x=2",
    "message_-1",
    "campaign_abc",
    "campaign_4.5",
    "campaign_",
    "meeting_5",
    "Message_5",
  ])("%s is no link", (key) => {
    expect(deepLinkTarget(key)).toBeNull();
  });
});
