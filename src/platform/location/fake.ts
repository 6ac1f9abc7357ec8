import { LocationError, type LocationService, type Position, type PositionOptions } from "./types";

export class FakeLocation implements LocationService {
  /** What the next calls give: a position, or the error code of the failure. */
  answer: Position | 1 | 2 | 3 = { latitude: 42.3601, longitude: -71.0589 };
  calls: PositionOptions[] = [];

  async getCurrentPosition(options: PositionOptions): Promise<Position> {
    this.calls.push(options);
    if (typeof this.answer === "number") throw new LocationError(this.answer, "fake failure");
    return this.answer;
  }
}
