import { openableLink } from "@/core/links";
import { NO_OPENER_REL } from "@/platform/browserWindow/openWindow";

const LINK_ELEMENTS = new Set(["a", "area"]);

/** What both the browser's and the phone's e-mail views take. */
export interface MessageHtmlViewProps {
  html: string;
  onLoadEnd: () => void;
  testID: string;
}

const HEAD =
  '<meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="script-src \'none\'">' +
  '<base target="_blank">';

/**
 * An e-mail's HTML as a document for the browser's sandboxed frame: scripts and inline
 * handlers gone, and only web, mail and phone links left to follow, each in a new tab.
 */
export function safeMessageDocument(html: string): string {
  const parsed = new DOMParser().parseFromString(html, "text/html");
  for (const element of Array.from(parsed.querySelectorAll("script, iframe, object, embed"))) {
    element.remove();
  }
  for (const element of Array.from(parsed.querySelectorAll("*"))) {
    let opensLink = false;
    for (const attribute of Array.from(element.attributes)) {
      if (/^on/i.test(attribute.name)) element.removeAttribute(attribute.name);
      // `href` and SVG's `xlink:href` alike, on whatever element carries one.
      else if (attribute.localName.toLowerCase() === "href") {
        if (openableLink(attribute.value) === null) element.removeAttribute(attribute.name);
        else opensLink = true;
      }
    }
    // An SVG link ignores the document's base target: each link says where it opens.
    if (opensLink && LINK_ELEMENTS.has(element.localName.toLowerCase())) {
      element.setAttribute("target", "_blank");
      element.setAttribute("rel", NO_OPENER_REL);
    }
  }
  parsed.head.insertAdjacentHTML("afterbegin", HEAD);
  return `<!DOCTYPE html>${parsed.documentElement.outerHTML}`;
}

/** Whether the phone's web view may load a URL itself: only the e-mail's own document. */
export const loadsInWebView = (url: string): boolean =>
  url.startsWith("data:text") || url.startsWith("about:blank");
