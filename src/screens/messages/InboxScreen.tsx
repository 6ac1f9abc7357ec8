/*
 * Shows the student's message threads as a paged, searchable list under the app header, with a
 * floating button for a new message. State and actions come from `useInbox`; this component passes
 * them on and keeps no state of its own.
 */
import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import { Pressable, StyleSheet, View } from "react-native";

import { HeaderInner } from "@/components/HeaderInner";
import { HeaderWrapper } from "@/components/HeaderWrapper";
import { MessageRow } from "@/components/MessageRow";
import { PagedList } from "@/components/PagedList";
import { useSharedStyles } from "@/components/styles";
import type { TabParamList } from "@/navigation/routes";
import type { ThreadRecord } from "@/services";
import { makeStyles } from "@/theme";

import { UnreadSwitch } from "./UnreadSwitch";
import { useInbox } from "./useInbox";

export { MESSAGES_EMPTY, MESSAGES_ERROR } from "./useInbox";

export type InboxScreenProps = BottomTabScreenProps<TabParamList, "Messages">;

/** The student's threads, ten at a time, with search, the "Unread" switch and a new-message button. */
export function InboxScreen({ navigation }: InboxScreenProps) {
  const styles = useSharedStyles();
  const local = useLocal();
  // `isEnabled` is the state of the unread switch. It also goes to the list as `isFiltered`, so
  // the list knows that its rows are a selection.
  const {
    listState,
    isEnabled,
    userData,
    toggle,
    refresh,
    nextPage,
    openThread,
    newMessage,
    reload,
  } = useInbox(navigation);

  // The header reloads through `reload`, whereas the list has its own `refresh`. The button comes
  // after the list and is therefore drawn over it where they overlap. Its plus ignores touches,
  // which leaves them to the `Pressable` around it.
  return (
    <View testID="inbox-screen" style={styles.mainContainer}>
      <HeaderWrapper refresh={reload}>
        <HeaderInner />
      </HeaderWrapper>
      <PagedList<ThreadRecord>
        listState={listState}
        searchPlaceholder="Search Messages"
        title="Messages"
        showSubheading
        titleAccessory={<UnreadSwitch value={isEnabled} onValueChange={toggle} />}
        isFiltered={isEnabled}
        refresh={refresh}
        updateScroll={nextPage}
        renderRow={(item, index) => (
          <MessageRow
            item={item}
            index={index}
            userData={userData}
            onPress={() => openThread(item)}
          />
        )}
      />
      <Pressable
        testID="inbox-new-message"
        accessibilityRole="button"
        accessibilityLabel="New message"
        onPress={newMessage}
        style={styles.plusButton}
      >
        <View style={local.plus} pointerEvents="none">
          <View style={local.plusBar} />
          <View style={[local.plusBar, local.plusUpright]} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The plus is two 22 by 3 bars, one turned by 90 degrees. Both are positioned absolutely so that
 * they cross at the centre of the box; in normal flow they would sit one below the other.
 */
const useLocal = makeStyles((c) =>
  StyleSheet.create({
    plus: {
      width: 22,
      height: 22,
      alignItems: "center",
      justifyContent: "center",
    },
    plusBar: {
      position: "absolute",
      width: 22,
      height: 3,
      borderRadius: 1.5,
      backgroundColor: c.surface,
    },
    plusUpright: {
      transform: [{ rotate: "90deg" }],
    },
  }),
);
