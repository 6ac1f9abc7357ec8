import type { FakePick } from "@/platform/imagePicker/fake";

import type { DocumentPicker, PickedFile } from "./types";

export class FakeDocumentPicker implements DocumentPicker {
  /** Answers for the next picks, oldest first; a pick with none left is a cancel. */
  readonly answers: FakePick[] = [];
  opened = 0;

  /** Queues the answers of the next picks. */
  willAnswer(...answers: FakePick[]): void {
    this.answers.push(...answers);
  }

  async pickDocument(): Promise<PickedFile | null> {
    this.opened += 1;
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
