/*
 * Shows the people of a course section as rows that can be tapped to message them. The roster
 * arrives ready from the parent, and this component first decides whether a spinner, a notice, an
 * empty text or the list fits its state. Only a roster with people and no error gets as far as the
 * list, where a row's tap hands that person's record back to the parent.
 */
import { StyleSheet, Text, View } from "react-native";

import { Avatar } from "@/components/Avatar";
import { AvatarProps } from "@/components/format";
import { ListRow } from "@/components/ListRow";
import { type ListState, PagedList } from "@/components/PagedList";
import { RetryNotice } from "@/components/RetryNotice";
import { Spinner } from "@/components/Spinner";
import { textOf, type UnknownRecord } from "@/core/fields";
import { font, makeStyles, type } from "@/theme";

import { rosterNameOf } from "./courseRules";
import { ROSTER_EMPTY, ROSTER_ERROR } from "./useCourseDetail";

export interface RosterTabProps {
  /**
   * The flags and the data are independent: people from an earlier load can be present while a new
   * load runs or after one has failed.
   */
  roster: { isLoading: boolean; hasError: boolean; data: readonly UnknownRecord[] };
  refresh: () => Promise<unknown>;
  onMessage: (person: UnknownRecord) => void;
}

/** The instructor and classmates; each row starts a conversation. */
export function RosterTab({ roster, refresh, onMessage }: RosterTabProps) {
  const local = useLocal();
  const { isLoading, hasError, data } = roster;
  // An error hides people already held, while a plain reload does not. With 12 people and a load
  // running without an error, the list stays; with 12 people and an error, this branch takes over.
  if (data.length === 0 || hasError) {
    // Loading is checked before the error, so a retry after a failure shows the spinner if the
    // error flag is still set.
    if (isLoading) return <Spinner testID="roster-spinner" size="large" />;
    if (hasError)
      return <RetryNotice testID="roster-error" text={ROSTER_ERROR} onRetry={refresh} />;
    return (
      <Text testID="roster-empty" style={local.empty}>
        {ROSTER_EMPTY}
      </Text>
    );
  }
  // The roster is passed as one complete page: isAtEnd tells the list there is nothing further to
  // fetch. By this point the data is not empty and hasError is false, so the two messages serve to
  // complete the list's state.
  const listState: ListState<UnknownRecord> = {
    data,
    isLoading,
    hasError,
    errorMsg: ROSTER_ERROR,
    noDataMsg: ROSTER_EMPTY,
    offset: 0,
    max: 10,
    isAtEnd: true,
  };
  return (
    <View testID="roster-list" style={local.list}>
      <PagedList<UnknownRecord>
        listState={listState}
        refresh={refresh}
        renderRow={(person, index) => (
          <RosterRow person={person} index={index} onPress={() => onMessage(person)} />
        )}
      />
    </View>
  );
}

interface RosterRowProps {
  person: UnknownRecord;
  index: number;
  onPress: () => void;
}

function RosterRow({ person, index, onPress }: RosterRowProps) {
  const local = useLocal();
  const name = rosterNameOf(person);
  // An empty subtitle is left out of the spoken label together with its comma. A title of "A" with
  // a subtitle of "B" is read as "Message A, B", and without the subtitle as "Message A".
  const subtitle = textOf(person.name);
  // The row's position goes into the id, and the avatar's id is built from it, as in
  // "roster-row-0-avatar".
  const testID = `roster-row-${index}`;
  return (
    <ListRow
      testID={testID}
      title={name}
      subtitle={subtitle}
      titleId="name"
      singleLines
      accessibilityLabel={`Message ${name}${subtitle === "" ? "" : `, ${subtitle}`}`}
      onPress={onPress}
      leading={
        <Avatar
          testID={`${testID}-avatar`}
          {...AvatarProps(textOf(person.smallPhotoUrl), name, "medium")}
        />
      }
      trailing={<Text style={local.message}>Message</Text>}
    />
  );
}

const useLocal = makeStyles((c) =>
  StyleSheet.create({
    list: {
      flex: 1,
      backgroundColor: c.background,
    },
    empty: {
      padding: 20,
      color: c.textSecondary,
      fontSize: type.body.fontSize,
      fontFamily: font.bold,
      textAlign: "center",
    },
    message: {
      color: c.link,
      fontSize: type.body.fontSize,
      fontFamily: font.regular,
    },
  }),
);
