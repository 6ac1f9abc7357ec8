import type { ReactNode } from "react";
import { View } from "react-native";

import { OfflineBanner } from "./OfflineBanner";

export interface HeaderWrapperProps {
  leftComponent?: ReactNode;
  /** Normally one HeaderInner. */
  children?: ReactNode;
  /** Handed to the offline banner: reloads the screen when the connection returns. */
  refresh?: () => void;
}

export function HeaderWrapper({ leftComponent, children, refresh }: HeaderWrapperProps) {
  return (
    <View testID="header-wrapper" role="banner">
      {leftComponent}
      {children}
      <OfflineBanner refresh={refresh} />
    </View>
  );
}
