/*
 * Draws the dashboard's success team card. SectionStateView is given the loading, error and empty
 * states; for loaded data, the first team record is flattened into advisor, coach and followers,
 * and members hidden from students are dropped before the rows are drawn. The advisor and coach
 * labels start as defaults and are replaced when the stored terms arrive, which renders the list
 * again.
 */
import { Fragment, useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";

import { SectionStateView } from "@/components/SectionStateView";
import { isRecord, recordsOf } from "@/core/fields";
import { platform } from "@/platform";
import type { SuccessTeam, TeamMember } from "@/services";
import { MyStorage } from "@/storage/MyStorage";
import { makeStyles } from "@/theme";

import type { DashboardSection } from "./DashboardSection";
import {
  isShownToStudents,
  type MemberNavigation,
  SuccessTeamMemberRow,
  type TeamEntry,
} from "./SuccessTeamMemberRow";

// About two rows: the card keeps this height while it loads.
const TEAM_LOADING_HEIGHT = 348;

export const SUCCESS_TEAM_ERROR = "There was an error loading your success team members.";
export const SUCCESS_TEAM_EMPTY = "You do not have any success team members.";

export interface TeamTerms {
  advisor: string;
  coach: string;
}

/**
 * Shown until storage answers, and kept for a term that is stored as null or whose read fails.
 */
const DEFAULT_TERMS: TeamTerms = { advisor: "Academic Advisor", coach: "Success Coach" };

/**
 * Turns away undefined, null and the empty string, but lets an id of 0 through. As a type guard it
 * also lets teamEntries push the value as a TeamMember.
 */
const hasPersonId = (member: unknown): member is TeamMember =>
  isRecord(member) &&
  member.personId !== undefined &&
  member.personId !== null &&
  member.personId !== "";

/** The advisor and coach (when they have a person id) labelled with the terms, then followers. */
export function teamEntries(team: SuccessTeam, terms: TeamTerms): TeamEntry[] {
  // The order of the pushes is the order on screen. A team whose advisor has an empty personId,
  // whose coach has 12 and which has two subscribers gives coach, follower, follower.
  const entries: TeamEntry[] = [];
  if (hasPersonId(team.advisor)) {
    entries.push({ member: team.advisor, kind: "advisor", label: terms.advisor });
  }
  if (hasPersonId(team.coach)) {
    entries.push({ member: team.coach, kind: "coach", label: terms.coach });
  }
  // Followers are added without a label and, unlike the two above, without a check for a person
  // id.
  for (const member of recordsOf(team.subscribers)) {
    entries.push({ member, kind: "follower" });
  }
  return entries;
}

/** The stored terms, read once when the list is created; a stored null keeps the default. */
const useTeamTerms = (): TeamTerms => {
  const [terms, setTerms] = useState(DEFAULT_TERMS);
  useEffect(() => {
    // Set by the cleanup, so a read that finishes after the list is gone does not touch its state.
    let closed = false;
    const storage = new MyStorage();
    const report = (error: unknown) =>
      platform.crashReporter.recordError(error, "SuccessTeamCard terms");
    // The try covers a getter that throws before it returns a promise; a rejected read reaches
    // report through the second argument of then. Each read changes only its own field of the old
    // terms, so the two may finish in either order.
    try {
      storage.getAdvisorTerm().then((advisor) => {
        if (!closed && advisor !== null) setTerms((old) => ({ ...old, advisor }));
      }, report);
      storage.getCoachTerm().then((coach) => {
        if (!closed && coach !== null) setTerms((old) => ({ ...old, coach }));
      }, report);
    } catch (error) {
      report(error);
    }
    return () => {
      closed = true;
    };
  }, []);
  return terms;
};

function TeamList({ team, navigation }: { team: SuccessTeam; navigation: MemberNavigation }) {
  const local = useLocal();
  const terms = useTeamTerms();
  // Filtered before the rows are mapped, so separators and testID numbers count visible members
  // only. The row component checks the same flag, but a hidden member that got that far would
  // still leave its separator behind.
  const entries = teamEntries(team, terms).filter(({ member }) => isShownToStudents(member));
  return (
    <View testID="success-team-list">
      {entries.map((entry, index) => (
        <Fragment key={`${entry.kind}-${String(entry.member.id ?? index)}-${index}`}>
          {index > 0 ? <View style={local.separator} /> : null}
          <SuccessTeamMemberRow
            entry={entry}
            navigation={navigation}
            testID={`success-team-member-${index}`}
          />
        </Fragment>
      ))}
    </View>
  );
}

export interface SuccessTeamCardProps {
  section: DashboardSection<SuccessTeam>;
  navigation: MemberNavigation;
  /** Loads the dashboard again after a failure. */
  onRetry?: () => void;
}

export function SuccessTeamCard({ section, navigation, onRetry }: SuccessTeamCardProps) {
  // Only data[0] is drawn, which relies on SectionStateView calling renderElement with a list that
  // is not empty.
  return (
    <SectionStateView<SuccessTeam>
      loadingHeight={TEAM_LOADING_HEIGHT}
      onRetry={onRetry}
      isLoading={section.isLoading === true}
      hasError={section.hasError === true}
      data={section.data}
      errorMsg={SUCCESS_TEAM_ERROR}
      noDataMsg={SUCCESS_TEAM_EMPTY}
      renderElement={(data) => <TeamList team={data[0]} navigation={navigation} />}
    />
  );
}

const useLocal = makeStyles((c) =>
  StyleSheet.create({
    separator: {
      height: 1,
      backgroundColor: c.border,
    },
  }),
);
