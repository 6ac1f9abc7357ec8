import type { FileViewer, ShareContent } from "./types";

export class FakeFileViewer implements FileViewer {
  /** When set, open() rejects with it (and records nothing). */
  openError: unknown = null;
  /** When set, share() rejects with it (and records nothing). */
  shareError: unknown = null;
  readonly opened: { path: string; displayName: string; mimeType?: string }[] = [];
  readonly shared: ShareContent[] = [];

  async open(path: string, options: { displayName: string; mimeType?: string }): Promise<void> {
    if (this.openError !== null) throw this.openError;
    this.opened.push({ path, ...options });
  }

  async share(content: ShareContent): Promise<void> {
    if (this.shareError !== null) throw this.shareError;
    this.shared.push(content);
  }
}
