/*
 * Shows the alerts as a list of cards with a bell icon and bold titles, under a header with back
 * and refresh. Header and list share the hook's load object, so refreshing from the header renews
 * the rows below it.
 */
import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import { View } from "react-native";

import { ScreenHeader } from "@/components/ScreenHeader";
import { useSharedStyles } from "@/components/styles";
import type { TabParamList } from "@/navigation/routes";

import { type Notice, NoticeCard } from "./NoticeCard";
import { RecordList } from "./RecordList";
import { ALERTS_EMPTY, useAlerts } from "./useNotices";

export type AlertsScreenProps = BottomTabScreenProps<TabParamList, "Alerts">;

/** Alerts the institution raised about the student, as coloured cards. */
export function AlertsScreen({ navigation }: AlertsScreenProps) {
  const styles = useSharedStyles();
  // The row's position, not an id, is handed to each card, and it also forms the card's test id. A
  // reload that reorders the alerts therefore changes both.
  const { load, goBack } = useAlerts(navigation);
  return (
    <View testID="alerts-screen" style={styles.mainContainer}>
      <ScreenHeader
        testID="alerts"
        title="Alerts"
        onBack={goBack}
        refresh={() => void load.reload()}
      />
      <RecordList<Notice>
        testID="alerts"
        load={load}
        emptyText={ALERTS_EMPTY}
        renderRow={(notice, index) => (
          <NoticeCard
            testID={`alerts-card-${index}`}
            notice={notice}
            index={index}
            icon="notifications"
            boldTitle
          />
        )}
      />
    </View>
  );
}
