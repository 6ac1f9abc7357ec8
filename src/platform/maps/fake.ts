/*
 * Records each query, null included, in call order without opening maps.
 */
import type { MapsLauncher } from "./types";

export class FakeMapsLauncher implements MapsLauncher {
  queries: (string | null)[] = [];

  async open(query: string | null): Promise<void> {
    this.queries.push(query);
  }
}
