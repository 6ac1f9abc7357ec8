/*
 * Shows the achievements as a list of trophy cards under a header with back and refresh. The hook
 * supplies one load object that both the header and the list use, so a refresh from the header
 * reloads the very rows on display.
 */
import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import { View } from "react-native";

import { ScreenHeader } from "@/components/ScreenHeader";
import { useSharedStyles } from "@/components/styles";
import type { TabParamList } from "@/navigation/routes";

import { type Notice, NoticeCard } from "./NoticeCard";
import { RecordList } from "./RecordList";
import { ACHIEVEMENTS_EMPTY, useAchievements } from "./useNotices";

export type AchievementsScreenProps = BottomTabScreenProps<TabParamList, "Achievements">;

/** What the student has achieved, as coloured cards. */
export function AchievementsScreen({ navigation }: AchievementsScreenProps) {
  const styles = useSharedStyles();
  // The load object goes to the list whole, which leaves the choice between rows and the empty
  // text to the list. Reloading returns a promise that the header's handler discards.
  const { load, goBack } = useAchievements(navigation);
  return (
    <View testID="achievements-screen" style={styles.mainContainer}>
      <ScreenHeader
        testID="achievements"
        title="Achievements"
        onBack={goBack}
        refresh={() => void load.reload()}
      />
      <RecordList<Notice>
        testID="achievements"
        load={load}
        emptyText={ACHIEVEMENTS_EMPTY}
        renderRow={(notice, index) => (
          <NoticeCard
            testID={`achievements-card-${index}`}
            notice={notice}
            index={index}
            icon="trophy"
          />
        )}
      />
    </View>
  );
}
