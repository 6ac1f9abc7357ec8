import { light } from "@/theme";

/** Anything a keyboard can reach, in the order of the page. */
const TABBABLE =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"], [role="link"], [role="tab"]';

const elementOf = (node: unknown): HTMLElement | null =>
  typeof HTMLElement !== "undefined" && node instanceof HTMLElement ? node : null;

const HEADING = '[data-testid="screen-heading"]';

/**
 * Moves focus to the screen's heading, so that a screen reader says where the student is; a
 * screen that put the focus somewhere of its own (a new message's text box) keeps it there.
 */
export const focusScreenHeading = (main: unknown) => {
  const region = elementOf(main);
  if (!region || region.contains(document.activeElement)) return;
  region.querySelector<HTMLElement>(HEADING)?.focus({ preventScroll: true });
};

/**
 * The skip link's target: the first control after the screen's header bar, or the heading
 * when the screen has none.
 */
export const skipToContent = (main: unknown) => {
  const region = elementOf(main);
  if (!region) return;
  const header = region.querySelector('[role="banner"]');
  const first = Array.from(region.querySelectorAll<HTMLElement>(TABBABLE)).find(
    (element) =>
      element.dataset.testid !== "skip-to-content" &&
      (!header || !header.contains(element)) &&
      (!header || header.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING) &&
      element.offsetParent !== null,
  );
  (first ?? region.querySelector<HTMLElement>(HEADING))?.focus();
};

/**
 * Enter follows a link drawn as a pressable: react-native-web leaves Enter on a link to the
 * browser, which follows only an anchor's. Gives the listener's removal.
 */
export const followOnEnter = (node: unknown, follow: () => void) => {
  const element = elementOf(node);
  if (!element) return undefined;
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== "Enter") return;
    event.preventDefault();
    follow();
  };
  element.addEventListener("keydown", onKey);
  return () => element.removeEventListener("keydown", onKey);
};

/**
 * A focus ring that shows on every background: a ring in the primary colour (over 3:1 on the
 * light screens) with a white gap inside it (over 3:1 on the institution's dark header).
 */
export const FOCUS_RING_CSS = `:focus-visible {
  outline: 3px solid ${light.link} !important;
  outline-offset: 2px;
  box-shadow: 0 0 0 2px ${light.onFill};
}`;

/** Puts the focus ring into the page, once. */
export const installFocusRing = () => {
  if (typeof document === "undefined" || document.getElementById("focus-ring")) return;
  const style = document.createElement("style");
  style.id = "focus-ring";
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
};
