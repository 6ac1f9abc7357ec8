const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
// Some openers drop control characters and would then read "java\tscript:" as a scheme.
const CONTROL = /[\u0000-\u001f\u007f]/;
const OPENABLE_SCHEMES = new Set(["http", "https", "mailto", "tel"]);

/** A link's trimmed text and its scheme in lower case; null without a scheme or with control characters. */
const schemeOf = (href: unknown): { url: string; scheme: string } | null => {
  if (typeof href !== "string") return null;
  const url = href.trim();
  if (url === "" || CONTROL.test(url)) return null;
  const scheme = SCHEME.exec(url)?.[1].toLowerCase();
  return scheme === undefined ? null : { url, scheme };
};

/**
 * The URL to hand to the system for a link from a server's text (a message, a resource page, a
 * staff member's booking link), or null when it must not leave the app: only web, mail and phone
 * links are opened.
 */
export function openableLink(href: unknown): string | null {
  const link = schemeOf(href);
  return link !== null && OPENABLE_SCHEMES.has(link.scheme) ? link.url : null;
}

/** A web address (`http:`, `https:`), or null for anything else. */
export function webLink(href: unknown): string | null {
  const link = schemeOf(href);
  return link !== null && (link.scheme === "http" || link.scheme === "https") ? link.url : null;
}
