import { openLinkInappBrowser } from "@/components/openLinkInappBrowser";
import { platform } from "@/platform";
import type { InAppBrowserResult } from "@/platform/inAppBrowser/types";

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
// Some openers drop control characters and would then read "java\tscript:" as a scheme.
const CONTROL = /[\u0000-\u001f\u007f]/;

const schemeOf = (href: unknown): { url: string; scheme: string } | null => {
  if (typeof href !== "string") return null;
  const url = href.trim();
  if (url === "" || CONTROL.test(url)) return null;
  const scheme = SCHEME.exec(url)?.[1].toLowerCase();
  return scheme === undefined ? null : { url, scheme };
};

/** A web address to show in the in-app browser, or null for anything else. */
export function webLinkOf(href: unknown): string | null {
  const link = schemeOf(href);
  return link !== null && (link.scheme === "http" || link.scheme === "https") ? link.url : null;
}

/** Whether the page view may load an address itself: only the page it was given. */
export const loadsInPageView = (url: string): boolean =>
  url.startsWith("data:text") || url.startsWith("about:blank");

/**
 * Follows a link tapped inside a resource page: web pages in the in-app browser, phone and
 * mail links in the system; any other scheme is left alone.
 */
export function openTappedLink(href: unknown): Promise<InAppBrowserResult | undefined> {
  const web = webLinkOf(href);
  if (web !== null) return openLinkInappBrowser(web);
  const link = schemeOf(href);
  if (link !== null && (link.scheme === "tel" || link.scheme === "mailto")) {
    return platform.urlOpener.openURL(link.url).then(
      () => undefined,
      (error: unknown) => {
        platform.alerts.alert(error instanceof Error ? error.message : String(error));
        return undefined;
      },
    );
  }
  return Promise.resolve(undefined);
}
