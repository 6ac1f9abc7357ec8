import { platform } from "@/platform";
import type { InAppBrowserOptions, InAppBrowserResult } from "@/platform/inAppBrowser/types";
import { browserChrome } from "@/theme";

const BROWSER_OPTIONS: InAppBrowserOptions = {
  dismissButtonStyle: "cancel",
  preferredBarTintColor: browserChrome.barTint,
  preferredControlTintColor: browserChrome.controlTint,
  readerMode: false,
  animated: true,
  modalPresentationStyle: "fullScreen",
  modalTransitionStyle: "coverVertical",
  modalEnabled: true,
  enableBarCollapsing: false,
  showTitle: true,
  toolbarColor: browserChrome.toolbar,
  secondaryToolbarColor: browserChrome.secondaryToolbar,
  enableUrlBarHiding: true,
  enableDefaultShare: true,
  forceCloseOnRedirection: false,
  animations: {
    startEnter: "slide_in_right",
    startExit: "slide_out_left",
    endEnter: "slide_in_left",
    endExit: "slide_out_right",
  },
};

/**
 * Opens a web link in the in-app browser, or in the system browser where there
 * is none. Never rejects: a failure is shown to the user as an alert.
 */
export async function openLinkInappBrowser(url: string): Promise<InAppBrowserResult | undefined> {
  try {
    if (await platform.inAppBrowser.isAvailable()) {
      return await platform.inAppBrowser.open(url, BROWSER_OPTIONS);
    }
    await platform.urlOpener.openURL(url);
  } catch (error) {
    platform.alerts.alert(error instanceof Error ? error.message : String(error));
  }
  return undefined;
}
