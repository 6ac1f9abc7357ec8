/*
 * Keeps each text in the order set, without touching the system clipboard.
 */
import type { Clipboard } from "./types";

export class FakeClipboard implements Clipboard {
  texts: string[] = [];

  async setText(text: string): Promise<void> {
    this.texts.push(text);
  }
}
