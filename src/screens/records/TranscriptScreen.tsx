import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import { StyleSheet, Text, View } from "react-native";

import { styles } from "@/components/styles";
import { SubHeadingLarge } from "@/components/SubHeadingLarge";
import { AppConfig } from "@/config/AppConfig";
import type { TabParamList } from "@/navigation/routes";

import { BadgeRow, rowText } from "./BadgeRow";
import { MUTED_TEXT } from "./recordColors";
import { RecordList } from "./RecordList";
import { RecordsHeader } from "./RecordsHeader";
import {
  gradeColor,
  TERM_EMPTY,
  TRANSCRIPT_EMPTY,
  type TranscriptTermRow,
  useTranscript,
} from "./useTranscript";

export type TranscriptScreenProps = BottomTabScreenProps<TabParamList, "Transcript">;

/** The final grades of every term. */
export function TranscriptScreen({ navigation }: TranscriptScreenProps) {
  const { load, goBack } = useTranscript(navigation);
  return (
    <View testID="transcript-screen" style={styles.mainContainer}>
      <RecordsHeader
        testID="transcript"
        title="Final Grades"
        onBack={goBack}
        refresh={() => void load.reload()}
      />
      <RecordList<TranscriptTermRow>
        testID="transcript"
        load={load}
        emptyText={TRANSCRIPT_EMPTY}
        renderRow={(term, index) => <TermView term={term} index={index} />}
      />
    </View>
  );
}

function TermView({ term, index }: { term: TranscriptTermRow; index: number }) {
  const testID = `transcript-term-${index}`;
  return (
    <View testID={testID}>
      <SubHeadingLarge title={term.name} />
      {term.courses.length === 0 ? (
        <Text testID={`${testID}-empty`} style={local.noCourses}>
          {`${TERM_EMPTY}${term.name}`}
        </Text>
      ) : (
        term.courses.map((course, row) => (
          <BadgeRow
            key={row}
            testID={`${testID}-course-${row}`}
            badge={course.finalGrade === "" ? "N/A" : course.finalGrade}
            badgeColor={gradeColor(course.finalGrade)}
            title={course.code}
          >
            <Text style={rowText.subtitle}>{course.name}</Text>
          </BadgeRow>
        ))
      )}
    </View>
  );
}

const local = StyleSheet.create({
  noCourses: {
    paddingVertical: 14,
    paddingHorizontal: 16,
    color: MUTED_TEXT,
    fontSize: AppConfig.normalFontSize,
    fontFamily: AppConfig.fontRegular,
    textAlign: "center",
    backgroundColor: AppConfig.colorWhite,
  },
});
