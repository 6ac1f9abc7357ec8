import { type ReactNode, useEffect } from "react";

import { platform } from "@/platform";

/** Configures local notifications once. */
export const RootComponent = ({ children }: { children: ReactNode }) => {
  useEffect(() => {
    platform.localNotifications.configure({
      onNotification: () => {
        platform.localNotifications.setBadgeCount(1).catch(() => undefined);
      },
    });
  }, []);

  return children;
};
