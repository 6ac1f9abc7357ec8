/*
 * Draws one message thread with its header, its list of messages and the box for an answer.
 * `useConversation` supplies the state and the handlers, and this component turns them into props
 * and works out the texts shown: the other person's name, the subject, the page title and the last
 * activity. Route params come first for the name, with the names found in the loaded thread as the
 * fallback, so the heading can change once the messages arrive. The messages sit in an inverted
 * list, which makes its footer the topmost element.
 */
import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import dayjs from "dayjs";
import relativeTime from "dayjs/plugin/relativeTime";
import { useCallback, useEffect, useMemo } from "react";
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from "react-native";

import { Avatar } from "@/components/Avatar";
import { ErrorModal } from "@/components/ErrorModal";
import { getInitials } from "@/components/format";
import { ScreenHeader } from "@/components/ScreenHeader";
import { Spinner } from "@/components/Spinner";
import { useSharedStyles } from "@/components/styles";
import { TryAgain } from "@/components/TryAgain";
import { textOf } from "@/core/fields";
import type { TabParamList } from "@/navigation/routes";
import { platform } from "@/platform";
import { font, makeStyles, type } from "@/theme";

import { AttachmentChooser } from "./conversation/AttachmentChooser";
import { AttachmentStrip } from "./conversation/AttachmentStrip";
import { ConversationComposeBox } from "./conversation/ConversationComposeBox";
import { ConversationMessageRow } from "./conversation/ConversationMessageRow";
import { lastActiveDateOf, threadSubjectOf } from "./conversation/conversationParams";
import type { ConversationRow } from "./conversation/conversationRows";
import { useConversation } from "./useConversation";

// `fromNow` comes from this plugin, so it must be added before `lastActiveText` first runs; doing
// it at module load ensures that.
dayjs.extend(relativeTime);

export type ConversationScreenProps = BottomTabScreenProps<TabParamList, "MessageDetail">;
export type { PendingAttachment } from "./conversation/attachmentChecks";
export type { ComposeAttachments } from "./conversation/useComposeAttachments";

/**
 * Kept outside the component so that the list gets the same function at each render.
 */
const keyOf = (row: ConversationRow) => row.key;

/** "Last active 3 days ago", or "Not recently active" without a readable date. */
const lastActiveText = (date: string) => {
  // dayjs does not throw on text it cannot read but returns an invalid date, so `isValid` decides.
  // With no date at all, the optional call gives undefined and ends in the same fallback.
  const parsed = date === "" ? null : dayjs(date);
  return parsed?.isValid() ? `Last active ${parsed.fromNow()}` : "Not recently active";
};

/** One thread with the other person, and the box to answer it; also starts new threads. */
export function ConversationScreen({ navigation, route }: ConversationScreenProps) {
  const styles = useSharedStyles();
  const local = useLocal();
  // The values needed by name in this component are taken out here; the rest stay together in
  // `conversation`.
  const { inputRef, onViewEmail, params, userData, rows, attachments, ...conversation } =
    useConversation(navigation, route);

  // Changes only when `onViewEmail` does. A new function at each render would make the list draw
  // its rows again whenever something else changed, such as the draft being typed.
  const renderItem = useCallback<ListRenderItem<ConversationRow>>(
    ({ item }) => <ConversationMessageRow row={item} onViewEmail={onViewEmail} />,
    [onViewEmail],
  );

  // Names and photos come from server records through links and pushes: text only. A thread
  // opened by its address alone is named by its messages.
  const name = textOf(params?.name) || conversation.threadNames.name;
  // A missing photo does not leave the avatar without content, as it is also given the initials
  // made from `name`.
  const photoUrl = textOf(params?.photoUrl);
  // Drawn after the oldest message, at the top of the inverted list.
  const farEnd = useMemo(
    () => (
      <View testID="conversation-far-end" style={local.farEnd}>
        <Avatar
          testID="conversation-far-end-avatar"
          source={{ uri: photoUrl }}
          title={getInitials(name)}
          size="large"
        />
        <Text style={local.farEndName}>{name}</Text>
      </View>
    ),
    [name, photoUrl, local],
  );

  // Null leaves out the subject line above the messages. The title is picked with `||`, so an
  // empty subject is passed over like a null one: with neither a param subject nor a thread
  // subject, a thread with "Ann Lee" is titled "Ann Lee".
  const subject = threadSubjectOf(params);
  // The page's title names the conversation by its subject, or else by the other person.
  const title = subject || conversation.threadNames.subject || name;
  // Waits until there is something to show: a thread opened by its address alone may have no title
  // at first, and an empty one would blank the page's title.
  useEffect(() => {
    if (title !== "") navigation.setOptions({ title });
  }, [navigation, title]);
  // Worked out during rendering with no timer behind it, so the wording moves on when the screen
  // next renders.
  const lastActive = lastActiveText(lastActiveDateOf(params, userData.affiliationId));

  // The spinner takes the place of the whole list, while the error modal is independent of both.
  // The failure text and its retry are the list's empty content, so they show when there are no
  // rows; a reload that fails with messages on screen leaves those in place. An empty thread that
  // did not fail, such as a new one, shows just the other person's avatar and name. Taps are
  // handled while the keyboard is up, so a row can be pressed without closing it first.
  return (
    <View testID="conversation-screen" style={styles.mainContainer}>
      <ScreenHeader
        testID="conversation"
        title={name}
        titleTestID="conversation-name"
        titleIsHeading={false}
        subtitle={lastActive}
        subtitleTestID="conversation-last-active"
        onBack={conversation.onHeaderBack}
        refresh={conversation.reload}
      />
      {conversation.errorVisible ? (
        <ErrorModal
          erroText="Something went wrong"
          buttonTitle="OK"
          tryAgain={conversation.dismissError}
        />
      ) : null}
      <View style={styles.messagesContainer}>
        {subject !== null ? (
          <Text testID="conversation-subject" style={[styles.messageSubjectStyle, local.subject]}>
            {subject}
          </Text>
        ) : null}
        {conversation.showSpinner ? (
          <View style={local.center}>
            <Spinner size="large" testID="conversation-spinner" />
          </View>
        ) : (
          <FlatList
            testID="conversation-list"
            inverted
            data={rows}
            keyExtractor={keyOf}
            renderItem={renderItem}
            ListFooterComponent={farEnd}
            ListEmptyComponent={
              conversation.threadFailed ? (
                <View testID="conversation-load-failed" style={local.failed}>
                  <Text style={styles.noDataMessage}>This conversation could not be loaded.</Text>
                  <TryAgain testID="conversation-try-again" onPress={conversation.reload} />
                </View>
              ) : undefined
            }
            initialNumToRender={12}
            maxToRenderPerBatch={10}
            windowSize={9}
            keyboardShouldPersistTaps="handled"
          />
        )}
      </View>
      <ConversationComposeBox
        ref={inputRef}
        draft={conversation.draft}
        onChangeText={conversation.setText}
        onSend={conversation.onSend}
        onAttachPress={conversation.onAttachPress}
        attachBusy={conversation.pickerOpening}
        attachmentStrip={
          <AttachmentStrip
            pending={attachments.pending}
            uploading={attachments.uploading}
            uploadingName={conversation.uploadingName}
            onRemove={conversation.onRemoveAttachment}
          />
        }
        bottomMargin={conversation.keyboardMargin}
      />
      <AttachmentChooser
        visible={conversation.chooserVisible}
        os={platform.os}
        selected={conversation.chooserSelection}
        onChoose={conversation.onChoose}
        onClose={conversation.closeChooser}
      />
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because the hook is called at render
 * time, after the module has been evaluated. `makeStyles` hands in the theme's colours as `c`.
 */
const useLocal = makeStyles((c) =>
  StyleSheet.create({
    subject: {
      paddingHorizontal: 10,
      paddingVertical: 8,
    },
    center: {
      flex: 1,
      justifyContent: "center",
    },
    failed: {
      // The list is inverted: turn its empty text the right way up.
      transform: [{ scaleY: -1 }],
    },
    farEnd: {
      alignItems: "center",
      paddingVertical: 16,
    },
    farEndName: {
      marginTop: 6,
      color: c.text,
      fontSize: type.large.fontSize,
      fontFamily: font.regular,
    },
  }),
);
