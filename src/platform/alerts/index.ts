import { alertQueue } from "./alertQueue";
import type { Alerts } from "./types";

// react-native-web's Alert does nothing, so alerts queue for the in-page AlertHost.
export const alerts: Alerts = {
  alert(title, message, buttons, options) {
    alertQueue.push({ title, message, buttons, cancelable: options?.cancelable !== false });
  },
};
