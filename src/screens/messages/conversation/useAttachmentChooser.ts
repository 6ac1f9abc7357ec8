/*
 * Keeps the state of the attachment chooser: whether it is open and which label was chosen last. A
 * press opens it unless the offline check refuses, and tracks the click; a choice stores its
 * label, closes the chooser and hands the source to the caller's `pick`.
 */
import { useCallback, useState } from "react";

import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { eventTracker, standardParams } from "@/analytics/eventTracker";
import { useLatest } from "@/hooks/useLatest";
import { useOfflineRefusal } from "@/hooks/useOfflineRefusal";
import type { InstitutionData, UserData } from "@/store";

import type { AttachmentSource } from "./attachmentChecks";

/** The chooser of where an attachment comes from; a choice opens that picker. */
export function useAttachmentChooser(
  userData: UserData,
  institutionData: InstitutionData,
  pick: (source: AttachmentSource) => Promise<void>,
) {
  // Read through `current` at press time, so the click event carries the present user and
  // institution without listing them as dependencies of `onAttachPress`.
  const latest = useLatest({ userData, institutionData });
  const [chooserVisible, setChooserVisible] = useState(false);
  const [chooserSelection, setChooserSelection] = useState("");
  const refuseOffline = useOfflineRefusal();

  // An attachment is uploaded as soon as it is picked: offline, the chooser does not open.
  const onAttachPress = useCallback(() => {
    if (refuseOffline()) return;
    setChooserVisible(true);
    const { userData: user, institutionData: institution } = latest.current;
    eventTracker(AnalyticsEvents.events.ATTACHMENT_BUTTON_CLICK, standardParams(user, institution));
  }, [latest, refuseOffline]);

  const onChoose = useCallback(
    (source: AttachmentSource, label: string) => {
      setChooserSelection(label);
      setChooserVisible(false);
      void pick(source);
    },
    [pick],
  );

  return {
    onAttachPress,
    chooserVisible,
    chooserSelection,
    onChoose,
    // Closing without a choice leaves the last label in `chooserSelection`.
    closeChooser: () => setChooserVisible(false),
  };
}
