const OPENABLE_SCHEMES = new Set(["http", "https", "mailto", "tel"]);
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * The URL to hand to the system for a link in a message, or null when it must not leave the
 * app: only web, mail and phone links are opened. Control characters are refused outright,
 * since some openers drop them and would read "java\tscript:" as a scheme.
 */
export function openableLink(href: string | null | undefined): string | null {
  if (typeof href !== "string") return null;
  const url = href.trim();
  if (CONTROL.test(url)) return null;
  const scheme = SCHEME.exec(url)?.[1].toLowerCase();
  return scheme !== undefined && OPENABLE_SCHEMES.has(scheme) ? url : null;
}
