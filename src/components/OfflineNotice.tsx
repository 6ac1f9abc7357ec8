import { offlineNoticeText } from "./format";
import { NoticeBar } from "./NoticeBar";

export interface OfflineNoticeProps {
  lastUpdated: number;
  onRetry: () => void;
}

/** Says that what the screen shows was kept from before the connection went. */
export function OfflineNotice({ lastUpdated, onRetry }: OfflineNoticeProps) {
  return (
    <NoticeBar
      testID="offline-notice"
      text={offlineNoticeText(lastUpdated)}
      action={{
        label: "Try again",
        icon: "refresh",
        testID: "offline-try-again",
        onPress: onRetry,
      }}
    />
  );
}
