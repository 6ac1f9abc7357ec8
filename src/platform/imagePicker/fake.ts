import type { ImagePicker, MediaKind, PickedFile } from "./types";

/** One answer of the fake: a file, null for a cancel, or an Error the picker rejects with. */
export type FakePick = PickedFile | null | Error;

export class FakeImagePicker implements ImagePicker {
  /** Answers for the next picks, oldest first; a pick with none left is a cancel. */
  readonly answers: FakePick[] = [];
  readonly opened: { source: "library" | "camera"; kind: MediaKind }[] = [];

  /** Queues the answers of the next picks. */
  willAnswer(...answers: FakePick[]): void {
    this.answers.push(...answers);
  }

  async pickFromLibrary(kind: MediaKind): Promise<PickedFile | null> {
    this.opened.push({ source: "library", kind });
    return this.next();
  }

  async takePhoto(): Promise<PickedFile | null> {
    this.opened.push({ source: "camera", kind: "picture" });
    return this.next();
  }

  private next(): PickedFile | null {
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
