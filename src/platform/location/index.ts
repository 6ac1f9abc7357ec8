/*
 * Wraps the browser's callback-based geolocation in a promise, reducing the position to its two
 * coordinates and turning failures into LocationError.
 */
import { LocationError, type LocationService } from "./types";

export const location: LocationService = {
  getCurrentPosition(options) {
    return new Promise((resolve, reject) => {
      // The typeof test comes first because reading an undeclared navigator would throw.
      if (typeof navigator === "undefined" || !navigator.geolocation) {
        reject(new LocationError(2, "This browser gives no position"));
        return;
      }
      // The options pass through unchanged, as their names and milliseconds match the browser's
      // own.
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) =>
          reject(
            new LocationError(error.code === 1 || error.code === 3 ? error.code : 2, error.message),
          ),
        options,
      );
    });
  },
};
