import { type ReactNode, useEffect } from "react";
import { MenuProvider } from "react-native-popup-menu";

import { platform } from "@/platform";

/** Configures local notifications once and hosts the pop-up menus of every screen. */
export const RootComponent = ({ children }: { children: ReactNode }) => {
  useEffect(() => {
    platform.localNotifications.configure({
      onNotification: () => {
        platform.localNotifications.setBadgeCount(1).catch(() => undefined);
      },
    });
  }, []);

  return <MenuProvider>{children}</MenuProvider>;
};
