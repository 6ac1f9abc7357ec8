/*
 * Shows final grades grouped by term. RecordList treats each term as one row and handles loading,
 * failure and a transcript with no terms; TermView then draws the term's heading and its courses.
 * A term without courses has its own sentence, so it keeps its place in the list.
 */
import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import { StyleSheet, Text, View } from "react-native";

import { ScreenHeader } from "@/components/ScreenHeader";
import { useSharedStyles } from "@/components/styles";
import { SubHeadingLarge } from "@/components/SubHeadingLarge";
import type { TabParamList } from "@/navigation/routes";
import { font, makeStyles, type } from "@/theme";

import { BadgeRow, useRowText } from "./BadgeRow";
import { RecordList } from "./RecordList";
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
  const styles = useSharedStyles();
  // No heading is given to the list below, because each term brings its own.
  const { load, goBack } = useTranscript(navigation);
  return (
    <View testID="transcript-screen" style={styles.mainContainer}>
      <ScreenHeader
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

/**
 * A component and not a plain function called by renderRow, because it uses hooks, which must run
 * within a component's own render. An empty finalGrade shows as "N/A", yet gradeColor still gets
 * the empty string, so it must accept one.
 */
function TermView({ term, index }: { term: TranscriptTermRow; index: number }) {
  const rowText = useRowText();
  const local = useLocal();
  // Courses extend this id: the first course of the second term is "transcript-term-1-course-0".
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

/**
 * Used for a term with no courses, where TERM_EMPTY is joined straight to the term's name; any
 * space between them has to be part of the constant.
 */
const useLocal = makeStyles((c) =>
  StyleSheet.create({
    noCourses: {
      paddingVertical: 14,
      paddingHorizontal: 16,
      color: c.textSecondary,
      fontSize: type.body.fontSize,
      fontFamily: font.regular,
      textAlign: "center",
      backgroundColor: c.surface,
    },
  }),
);
