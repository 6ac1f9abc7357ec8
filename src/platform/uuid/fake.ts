import type { UuidGenerator } from "./types";

/** Counts up, so tests can tell the ids apart and predict them. */
export class FakeUuid implements UuidGenerator {
  issued: string[] = [];

  randomUUID(): string {
    const n = this.issued.length + 1;
    const id = `00000000-0000-4000-8000-${String(n).padStart(12, "0")}`;
    this.issued.push(id);
    return id;
  }
}
