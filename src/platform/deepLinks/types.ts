export interface Subscription {
  remove(): void;
}

/** The URL the app was opened with, and the URLs it is asked to open while running. */
export interface DeepLinkSource {
  /** The launch URL, or null when the app was not opened through a link. */
  getInitialURL(): Promise<string | null>;
  addListener(listener: (url: string) => void): Subscription;
}
