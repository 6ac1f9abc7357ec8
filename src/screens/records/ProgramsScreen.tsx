/*
 * Lists a student's programs as badge rows under a header with a back action. The hook's load
 * object feeds both the header, whose refresh calls its reload, and RecordList, which takes from
 * it the rows, the spinner and the empty or failed state. This component therefore holds no
 * loading state of its own and decides just how one program looks.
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
import { type ProgramRow, PROGRAMS_EMPTY, usePrograms } from "./usePrograms";

export type ProgramsScreenProps = BottomTabScreenProps<TabParamList, "Programs">;

/** The degree programs the student is enrolled in. */
export function ProgramsScreen({ navigation }: ProgramsScreenProps) {
  const rowText = useRowText();
  const styles = useSharedStyles();
  const local = useLocal();
  // Header and list must share this one load: a reload started from the header then shows in the
  // list, as a spinner while there are no rows and as the pull indicator once there are some.
  const { load, goBack } = usePrograms(navigation);
  return (
    <View testID="programs-screen" style={styles.mainContainer}>
      <ScreenHeader
        testID="programs"
        title="Programs"
        onBack={goBack}
        refresh={() => void load.reload()}
      />
      <RecordList<ProgramRow>
        testID="programs"
        load={load}
        emptyText={PROGRAMS_EMPTY}
        heading={<SubHeadingLarge title="Programs" />}
        renderRow={(program, index) => (
          <BadgeRow
            testID={`programs-row-${index}`}
            badge={program.status}
            title={program.degree}
            wide
          >
            {program.isMajor ? (
              <Text testID={`programs-row-${index}-major`} style={local.major}>
                Major
              </Text>
            ) : null}
            <Text testID={`programs-row-${index}-dates`} style={rowText.subtitle}>
              {program.dates}
            </Text>
          </BadgeRow>
        )}
      />
    </View>
  );
}

/**
 * Styles the "Major" line alone, which is left out when isMajor is false; the dates line below it
 * takes its look from the shared row text.
 */
const useLocal = makeStyles((c) =>
  StyleSheet.create({
    major: {
      color: c.text,
      fontSize: type.body.fontSize,
      fontFamily: font.light,
      fontWeight: "300",
    },
  }),
);
