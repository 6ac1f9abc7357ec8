/** Presentation settings; each platform uses the ones it understands. */
export interface InAppBrowserOptions {
  dismissButtonStyle: "done" | "close" | "cancel";
  /**
   * The phone build uses this as the toolbar colour on iOS and toolbarColor elsewhere.
   */
  preferredBarTintColor: string;
  preferredControlTintColor: string;
  readerMode: boolean;
  animated: boolean;
  modalPresentationStyle: "fullScreen";
  modalTransitionStyle: "coverVertical";
  /**
   * On phones true asks for a full-screen presentation and false for the automatic one;
   * modalPresentationStyle is not consulted.
   */
  modalEnabled: boolean;
  enableBarCollapsing: boolean;
  showTitle: boolean;
  toolbarColor: string;
  secondaryToolbarColor: string;
  enableUrlBarHiding: boolean;
  enableDefaultShare: boolean;
  forceCloseOnRedirection: boolean;
  animations: { startEnter: string; startExit: string; endEnter: string; endExit: string };
}

export interface InAppBrowserResult {
  /**
   * The web build answers "opened" right after asking for the tab, so a result does not prove the
   * page was closed.
   */
  type: string;
}

export interface InAppBrowser {
  isAvailable(): Promise<boolean>;
  open(url: string, options: InAppBrowserOptions): Promise<InAppBrowserResult>;
}
