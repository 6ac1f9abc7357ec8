export interface Position {
  latitude: number;
  longitude: number;
}

export interface PositionOptions {
  enableHighAccuracy: boolean;
  /** Milliseconds to wait for a position. */
  timeout: number;
  /** Milliseconds a cached position stays acceptable. */
  maximumAge: number;
}

/** Why no position came, with the W3C codes: 1 denied, 2 unavailable, 3 timed out. */
export class LocationError extends Error {
  name = "LocationError";
  constructor(
    readonly code: 1 | 2 | 3,
    message: string,
  ) {
    super(message);
  }
}

export interface LocationService {
  /** The current position; rejects with a LocationError. */
  getCurrentPosition(options: PositionOptions): Promise<Position>;
}
