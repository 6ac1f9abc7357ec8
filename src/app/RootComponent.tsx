import { type ReactNode, useEffect } from "react";

import { platform } from "@/platform";

import { installFocusRing } from "./navigation/screenFocus";

/** Configures local notifications once, and on the web puts the focus ring into the page. */
export const RootComponent = ({ children }: { children: ReactNode }) => {
  useEffect(() => {
    installFocusRing();
    platform.localNotifications.configure({
      onNotification: () => {
        platform.localNotifications.setBadgeCount(1).catch(() => undefined);
      },
    });
  }, []);

  return children;
};
