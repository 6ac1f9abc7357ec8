import type { DeepLinkSource } from "./types";

const currentUrl = (): string | null =>
  typeof window === "undefined" ? null : window.location.href;

// A browser has no separate launch link: the page address is it, and every later change of
// the address (back, forward, a new hash) counts as a link being opened.
export const deepLinks: DeepLinkSource = {
  async getInitialURL() {
    return currentUrl();
  },
  addListener(listener) {
    if (typeof window === "undefined") return { remove: () => undefined };
    // Moving to a new hash fires popstate and then hashchange; the address is reported once.
    let reportedByPopState: string | null = null;
    const onPopState = () => {
      reportedByPopState = window.location.href;
      listener(window.location.href);
    };
    const onHashChange = () => {
      const url = window.location.href;
      const alreadyReported = url === reportedByPopState;
      reportedByPopState = null;
      if (!alreadyReported) listener(url);
    };
    window.addEventListener("popstate", onPopState);
    window.addEventListener("hashchange", onHashChange);
    return {
      remove: () => {
        window.removeEventListener("popstate", onPopState);
        window.removeEventListener("hashchange", onHashChange);
      },
    };
  },
};
