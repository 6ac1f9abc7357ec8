export interface ShareContent {
  title: string;
  message: string;
  subject: string;
  /** A "data:" or "file://" URL. */
  url: string;
  /** MIME type of what `url` holds, when known. */
  type?: string;
  /** The name the shared file takes, when given. */
  fileName?: string;
}

export interface FileViewer {
  /**
   * Opens the local file at `path` in an app that can show it, letting the student choose
   * the app. Rejects when no app can. On the web `path` is a link, opened in a new tab.
   */
  open(path: string, options: { displayName: string; mimeType?: string }): Promise<void>;
  /** Opens the share sheet; resolves when it closes, whether shared or cancelled. */
  share(content: ShareContent): Promise<void>;
}
