import type { WatchConnectivity } from "./types";

// The watch link needs a native watch-connectivity module that this app does not ship, so the
// facility does nothing on every platform: no message leaves and none arrives.
export const watch: WatchConnectivity = {
  sendMessage: () => undefined,
  addMessageListener: () => ({ remove: () => undefined }),
};
