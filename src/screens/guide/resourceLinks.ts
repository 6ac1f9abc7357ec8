import { openLinkInappBrowser } from "@/components/openLinkInappBrowser";
import { openableLink, webLink } from "@/core/links";
import { platform } from "@/platform";
import type { InAppBrowserResult } from "@/platform/inAppBrowser/types";

/** Whether the page view may load an address itself: only the page it was given. */
export const loadsInPageView = (url: string): boolean =>
  url.startsWith("data:text") || url.startsWith("about:blank");

/**
 * Follows a link tapped inside a resource page: web pages in the in-app browser, phone and
 * mail links in the system; any other scheme is left alone.
 */
export function openTappedLink(href: unknown): Promise<InAppBrowserResult | undefined> {
  const web = webLink(href);
  if (web !== null) return openLinkInappBrowser(web);
  const other = openableLink(href);
  if (other !== null) {
    return platform.urlOpener.openURL(other).then(
      () => undefined,
      (error: unknown) => {
        platform.alerts.alert(error instanceof Error ? error.message : String(error));
        return undefined;
      },
    );
  }
  return Promise.resolve(undefined);
}
