import { isPlainId } from "@/core/ids";
import type { OperatingSystem } from "@/platform";

/** The address prefix of the app's own links. */
export const APP_LINK_PREFIX = "lumvo://app/";

/** What a deep link asks for once its key has been read and checked. */
export type DeepLinkTarget =
  { kind: "message"; threadId: string } | { kind: "campaign"; campaignId: number };

const WHOLE_NUMBER = /^\d{1,15}$/;

const lastPathSegment = (path: string): string => {
  const trimmed = path.endsWith("/") ? path.slice(0, -1) : path;
  return trimmed.slice(trimmed.lastIndexOf("/") + 1);
};

const decoded = (text: string): string => {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
};

/** The text of the last "link=" parameter, with the web app's address taken off. */
const linkParameterKey = (url: string, webAppUrl: string): string | null => {
  let key: string | null = null;
  for (const match of url.matchAll(/link=([^&]*)/g)) {
    const link = decoded(match[1]);
    key = webAppUrl === "" ? link : link.split(webAppUrl).join("");
  }
  return key;
};

/**
 * The "<kind>_<id>" key of a link, or null when it has none. Android hands over the link as it
 * was tapped, iOS either the app's own link or a web link from the link service with the key in
 * its "link=" parameter; in the browser the page address is the link.
 */
export const deepLinkKey = (url: string, os: OperatingSystem, webAppUrl: string): string | null => {
  let key: string | null;
  if (os === "android") {
    key = /[^/]+_[^&]*/.exec(url)?.[0] ?? null;
  } else if (os === "ios" && url.includes(APP_LINK_PREFIX)) {
    key = lastPathSegment(url.replace(/^.*:\/\//, ""));
  } else if (os === "ios" || url.includes("link=")) {
    key = linkParameterKey(url, webAppUrl);
  } else {
    // The browser: the last segment of the page's path, without its query or fragment.
    key = lastPathSegment(url.replace(/[?#].*$/, "").replace(/^.*:\/\/[^/]*/, ""));
  }
  return key === "" ? null : key;
};

/** Reads a key as a target; null for an unknown kind or an id of the wrong form. */
export const deepLinkTarget = (key: string): DeepLinkTarget | null => {
  const [kind, id = ""] = key.split("_");
  if (kind === "message" && isPlainId(id)) return { kind, threadId: id };
  if (kind === "campaign" && WHOLE_NUMBER.test(id)) return { kind, campaignId: Number(id) };
  return null;
};
