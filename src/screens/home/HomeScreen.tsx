/*
 * Lays out the dashboard from the state and handlers that useHomeScreen returns, holding no state
 * itself. When that hook reports a broken session, its text and a logout button replace all the
 * cards. Otherwise the success team card is drawn at once and the other three follow as
 * useRevealInOrder raises its count. Pulling, reconnecting, retrying and answering the completion
 * dialog are all handed back to the hook.
 */
import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from "react-native";

import { CollapsibleSection } from "@/components/CollapsibleSection";
import { ErrorModal } from "@/components/ErrorModal";
import { HeaderInner } from "@/components/HeaderInner";
import { HeaderWrapper } from "@/components/HeaderWrapper";
import { useSharedStyles } from "@/components/styles";
import type { TabParamList } from "@/navigation/routes";
import { font, makeStyles } from "@/theme";

import { MessagesSection } from "./sections/MessagesSection";
import { SuccessTeamCard } from "./sections/SuccessTeamCard";
import { TasksSection } from "./sections/TasksSection";
import { UpcomingMeetingsSection } from "./sections/UpcomingMeetingsSection";
import { TaskCompletionDialog } from "./TaskCompletionDialog";
import { useHomeScreen } from "./useHomeScreen";
import { useRevealInOrder } from "./useRevealInOrder";

export type HomeScreenProps = BottomTabScreenProps<TabParamList, "Home">;

/** The dashboard: success team, upcoming meetings, messages and tasks. */
export function HomeScreen({ navigation }: HomeScreenProps) {
  const styles = useSharedStyles();
  const local = useLocal();
  // The four cards share home.reload as their retry, and only the tasks card also gets
  // setTaskModalState.
  const home = useHomeScreen(navigation);
  const { sections, brokenSession, completion } = home;

  // Compared with null, not tested for truth, so an empty text would still switch to the
  // broken-session view.
  const showBrokenSession = brokenSession !== null;
  // The flags stand in the order of the cards below, where each later card compares shown with its
  // place. With shown at 2, the success team and meetings are drawn, while messages (above 2) and
  // tasks (above 3) still wait. Moving a card means moving its flag and its number as well.
  const shown = useRevealInOrder([
    !sections.successTeam.isLoading,
    !sections.meetings.isLoading,
    !sections.messages.isLoading,
    !sections.tasks.isLoading,
  ]);

  // refreshing is fixed at false, so the pull control keeps no spinner of its own while a reload
  // runs. The completion dialog stands outside the choice between broken session and cards, so it
  // stays mounted when that choice changes.
  return (
    <View testID="home-screen" style={styles.mainContainer}>
      <HeaderWrapper refresh={home.onReconnect}>
        <HeaderInner />
      </HeaderWrapper>
      {home.errorVisible ? (
        <ErrorModal erroText="Something went wrong" buttonTitle="OK" tryAgain={home.dismissError} />
      ) : null}
      <ScrollView
        testID="home-scroll"
        contentContainerStyle={showBrokenSession ? local.fill : undefined}
        refreshControl={
          <RefreshControl testID="home-refresh" refreshing={false} onRefresh={home.onPull} />
        }
      >
        <TaskCompletionDialog
          visible={completion.modalVisible}
          busy={completion.showTimeSpinner}
          onYes={home.onYes}
          onNo={home.onNo}
          onDismiss={home.toggleCompletionDialog}
        />
        {showBrokenSession ? (
          <View testID="home-broken-session" style={local.broken}>
            <Text testID="home-broken-session-text" style={local.brokenText}>
              {brokenSession}
            </Text>
            <View style={local.logoutArea}>
              <Pressable
                testID="home-logout"
                accessibilityRole="button"
                accessibilityLabel="Logout"
                onPress={home.onLogout}
                style={local.logoutButton}
              >
                <Text style={local.logoutText}>Logout</Text>
              </Pressable>
            </View>
          </View>
        ) : (
          <>
            <CollapsibleSection title="Success Team" isCollapsable={false} navigation={navigation}>
              <SuccessTeamCard
                section={sections.successTeam}
                navigation={navigation}
                onRetry={home.reload}
              />
            </CollapsibleSection>
            {shown > 1 ? (
              <CollapsibleSection
                title="Upcoming Meetings"
                isCollapsable={false}
                navigation={navigation}
              >
                <UpcomingMeetingsSection
                  section={sections.meetings}
                  navigation={navigation}
                  onRetry={home.reload}
                />
              </CollapsibleSection>
            ) : null}
            {shown > 2 ? (
              <CollapsibleSection title="Messages" isCollapsable={false} navigation={navigation}>
                <MessagesSection
                  section={sections.messages}
                  navigation={navigation}
                  onRetry={home.reload}
                />
              </CollapsibleSection>
            ) : null}
            {shown > 3 ? (
              <CollapsibleSection title="Tasks" isCollapsable={false} navigation={navigation}>
                <TasksSection
                  section={sections.tasks}
                  navigation={navigation}
                  setTaskModalState={home.setTaskModalState}
                  onRetry={home.reload}
                />
              </CollapsibleSection>
            ) : null}
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * fill is applied only for the broken session: it lets the scroll content grow to the full height,
 * without which the flex of broken would have no spare room in which to centre the text and
 * button.
 */
const useLocal = makeStyles((c) =>
  StyleSheet.create({
    fill: {
      flexGrow: 1,
    },
    broken: {
      flex: 1,
      alignItems: "center",
      justifyContent: "center",
      padding: 24,
    },
    brokenText: {
      color: c.textSecondary,
      fontSize: 14,
      fontFamily: font.regular,
      fontWeight: "bold",
      textAlign: "center",
    },
    logoutArea: {
      padding: 24,
    },
    logoutButton: {
      paddingVertical: 8,
      paddingHorizontal: 24,
      borderRadius: 5,
      backgroundColor: c.band,
    },
    logoutText: {
      color: c.onFill,
      fontSize: 14,
      fontFamily: font.regular,
    },
  }),
);
