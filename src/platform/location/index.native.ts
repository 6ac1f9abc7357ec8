/*
 * Finds the phone's position in steps, each of which can end the call: permission, location
 * services, a recent cached position, then a fresh reading under a time limit. Failures of the
 * reading surface as LocationError.
 */
import * as Location from "expo-location";

import { LocationError, type LocationService } from "./types";

const withTimeout = <T>(promise: Promise<T>, ms: number) =>
  new Promise<T>((resolve, reject) => {
    // Rejecting does not stop the underlying request; its late answer is ignored because the
    // promise has already settled.
    const timer = setTimeout(() => reject(new LocationError(3, "No position in time")), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });

export const location: LocationService = {
  async getCurrentPosition({ enableHighAccuracy, timeout, maximumAge }) {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (!permission.granted) throw new LocationError(1, "Location permission refused");
    if (!(await Location.hasServicesEnabledAsync())) {
      throw new LocationError(2, "Location services are off");
    }
    // With a maximumAge of 60000, a position up to a minute old is returned without a new reading.
    const recent = await Location.getLastKnownPositionAsync({ maxAge: maximumAge });
    if (recent) return { latitude: recent.coords.latitude, longitude: recent.coords.longitude };
    try {
      // The limit covers this reading only, not the time the user takes over the permission
      // prompt.
      const { coords } = await withTimeout(
        Location.getCurrentPositionAsync({
          accuracy: enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
        }),
        timeout,
      );
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      // Keeps code 3 from the timeout; an error from the library itself becomes code 2.
      if (error instanceof LocationError) throw error;
      throw new LocationError(2, "No position available");
    }
  },
};
