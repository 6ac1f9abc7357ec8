/*
 * Lists test scores with the score as the badge, the test's name as the title and its date beside
 * it. The hook's load drives both the header's refresh and RecordList, which shows the spinner,
 * the empty sentence or the rows.
 */
import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import { Text, View } from "react-native";

import { ScreenHeader } from "@/components/ScreenHeader";
import { useSharedStyles } from "@/components/styles";
import { SubHeadingLarge } from "@/components/SubHeadingLarge";
import type { TabParamList } from "@/navigation/routes";

import { BadgeRow, useRowText } from "./BadgeRow";
import { RecordList } from "./RecordList";
import { TEST_SCORES_EMPTY, type TestScoreRow, useTestScores } from "./useTestScores";

export type TestScoreScreenProps = BottomTabScreenProps<TabParamList, "TestScore">;

/** The student's test scores, one row per subtest. */
export function TestScoreScreen({ navigation }: TestScoreScreenProps) {
  const rowText = useRowText();
  const styles = useSharedStyles();
  // Rows come flat and ready to draw, with no grouping here: a test with two subtests takes two
  // rows, which can repeat the testName and differ in the subtestName under it.
  const { load, goBack } = useTestScores(navigation);
  return (
    <View testID="test-score-screen" style={styles.mainContainer}>
      <ScreenHeader
        testID="test-score"
        title="Test Scores"
        onBack={goBack}
        refresh={() => void load.reload()}
      />
      <RecordList<TestScoreRow>
        testID="test-score"
        load={load}
        emptyText={TEST_SCORES_EMPTY}
        heading={<SubHeadingLarge title="Test Scores" />}
        renderRow={(score, index) => (
          <BadgeRow
            testID={`test-score-row-${index}`}
            badge={score.score}
            title={score.testName}
            titleAside={score.testDate}
          >
            <Text style={rowText.subtitle}>{score.subtestName}</Text>
          </BadgeRow>
        )}
      />
    </View>
  );
}
