import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import { useFocusEffect } from "@react-navigation/native";
import dayjs from "dayjs";
import relativeTime from "dayjs/plugin/relativeTime";
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import {
  FlatList,
  type ListRenderItem,
  Pressable,
  StyleSheet,
  Text,
  type TextInput,
  View,
} from "react-native";

import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { eventTracker, standardParams } from "@/analytics/eventTracker";
import { Avatar } from "@/components/Avatar";
import { Chevron } from "@/components/Chevron";
import { ErrorModal } from "@/components/ErrorModal";
import { getInitials } from "@/components/format";
import { HeaderInner } from "@/components/HeaderInner";
import { HeaderWrapper } from "@/components/HeaderWrapper";
import { Spinner } from "@/components/Spinner";
import { styles } from "@/components/styles";
import { AppConfig } from "@/config/AppConfig";
import { eventBus, type PushData } from "@/core/events";
import { isRecord, textOf } from "@/core/fields";
import type { TabParamList } from "@/navigation/routes";
import { platform } from "@/platform";
import { APIService, type Id, MessageService, type SaveMessageBody } from "@/services";
import { setNavigationAction, useAppDispatch, useAppSelector } from "@/store";

import type { AttachmentSource } from "./conversation/attachmentChecks";
import { AttachmentChooser } from "./conversation/AttachmentChooser";
import { AttachmentStrip } from "./conversation/AttachmentStrip";
import { ConversationComposeBox } from "./conversation/ConversationComposeBox";
import { ConversationMessageRow } from "./conversation/ConversationMessageRow";
import {
  lastActiveDateOf,
  newReceiverOf,
  replySubjectOf,
  threadIdParam,
  threadSubjectOf,
} from "./conversation/conversationParams";
import {
  buildRows,
  type ConversationRow,
  echoRow,
  receiverOf,
} from "./conversation/conversationRows";
import { NO_ATTACHMENTS, useComposeAttachments } from "./conversation/useComposeAttachments";
import { useHardwareBack } from "./conversation/useHardwareBack";
import { useKeyboardMargin } from "./conversation/useKeyboardMargin";

dayjs.extend(relativeTime);

export type ConversationScreenProps = BottomTabScreenProps<TabParamList, "MessageDetail">;
export type { PendingAttachment } from "./conversation/attachmentChecks";
export type { ComposeAttachments } from "./conversation/useComposeAttachments";

const UPLOADING_ALERT = "Attachments must finish uploading before the message is sent.";

const keyOf = (row: ConversationRow) => row.key;

/** "Last active 3 days ago", or "Not recently active" without a readable date. */
const lastActiveText = (date: string) => {
  const parsed = date === "" ? null : dayjs(date);
  return parsed?.isValid() ? `Last active ${parsed.fromNow()}` : "Not recently active";
};

/** A push that names a thread; its `params` comes as JSON text. */
const namesThread = (payload: PushData): boolean => {
  if (typeof payload.params !== "string") return false;
  try {
    const parsed: unknown = JSON.parse(payload.params);
    return isRecord(parsed) && parsed.thread_id !== undefined && parsed.thread_id !== null;
  } catch {
    return false;
  }
};

/** One thread with the other person, and the box to answer it; also starts new threads. */
export function ConversationScreen({ navigation, route }: ConversationScreenProps) {
  const params = route.params;
  const dispatch = useAppDispatch();
  const userData = useAppSelector((state) => state.userData);
  const institutionData = useAppSelector((state) => state.institutionData);
  const service = useMemo(
    () => new MessageService(new APIService(userData.accessToken ?? "")),
    [userData.accessToken],
  );

  const [rows, setRows] = useState<ConversationRow[]>([]);
  const [text, setText] = useState("");
  const [isLoading, setIsLoading] = useState(false);
  const [loadError, setLoadError] = useState(false);
  const [sendError, setSendError] = useState(false);
  const [chooserVisible, setChooserVisible] = useState(false);
  const [chooserSelection, setChooserSelection] = useState("");
  const [keyboardMargin, setKeyboardMargin] = useKeyboardMargin();

  const inputRef = useRef<TextInput>(null);
  const receiverId = useRef<Id>("");
  const currentThreadId = useRef("");
  const newConversation = useRef(false);
  // Uploads of unsent attachments stay tied to this id until the next send.
  const draftId = useRef("");
  const echoCount = useRef(0);
  // Bumped on every opening and leaving: answers for an earlier opening are dropped.
  const opening = useRef(0);
  const latest = useRef({ params, userData, institutionData, service });
  useLayoutEffect(() => {
    latest.current = { params, userData, institutionData, service };
  });

  const {
    attachments,
    update: setAttachments,
    uploadingName,
    pickerOpening,
    pick,
    remove,
  } = useComposeAttachments({
    service: useCallback(() => latest.current.service, []),
    draftId,
    analyticsParams: useCallback(
      () => standardParams(latest.current.userData, latest.current.institutionData),
      [],
    ),
  });

  const checkUnreadCount = useCallback(async () => {
    try {
      const result = await latest.current.service.getUnreadCount();
      const count = result.Result === "success" ? result.Response?.data?.unreadCount : undefined;
      if (typeof count !== "number") {
        await platform.localNotifications.setBadgeCount(0);
        return;
      }
      if (count === 0) eventBus.emit("clearMessagesRedDot", undefined);
      await platform.localNotifications.setBadgeCount(count);
    } catch (error) {
      platform.crashReporter.recordError(error, "Conversation unread count");
    }
  }, []);

  /** Replaces the rows with the thread as the server has it; `quiet` shows no spinner. */
  const loadThread = useCallback(
    async (threadId: string, quiet = false) => {
      const started = opening.current;
      const current = () => started === opening.current;
      if (!quiet) setIsLoading(true);
      try {
        const result = await latest.current.service.getThread(threadId);
        void checkUnreadCount();
        if (!current()) return;
        if (result.Result === "failure") {
          setIsLoading(false);
          setLoadError(true);
          return;
        }
        const messages = result.Response;
        if (!Array.isArray(messages)) throw new Error("The thread answer is not a list");
        const receiver = receiverOf(messages, latest.current.userData.affiliationId);
        const loaded = buildRows(messages);
        receiverId.current = receiver;
        setRows(loaded);
        setIsLoading(false);
        currentThreadId.current = threadId;
      } catch (error) {
        platform.crashReporter.recordError(error, "Conversation thread load");
        if (!current()) return;
        setIsLoading(false);
        setLoadError(true);
      }
    },
    [checkUnreadCount],
  );

  const reloadOwnThread = useCallback(
    (quiet: boolean) => {
      const threadId = threadIdParam(latest.current.params);
      if (threadId !== "" && navigation.isFocused()) void loadThread(threadId, quiet);
    },
    [loadThread, navigation],
  );

  useEffect(() => {
    draftId.current = platform.uuid.randomUUID();
    const onPush = (payload: PushData) => {
      // The push may be about another thread; reloading this one is cheap and always right.
      if (namesThread(payload)) reloadOwnThread(true);
    };
    eventBus.on("pushNotificationEvent", onPush);
    const appState = platform.appState.addListener((state) => {
      if (state === "active") reloadOwnThread(false);
    });
    return () => {
      eventBus.off("pushNotificationEvent", onPush);
      appState.remove();
    };
  }, [reloadOwnThread]);

  // Each opening, and new parameters or another user while open, starts from an empty list.
  useFocusEffect(
    useCallback(() => {
      opening.current += 1;
      setRows([]);
      setIsLoading(false);
      newConversation.current = params?.new === true;
      currentThreadId.current = threadIdParam(params);
      receiverId.current = newConversation.current ? newReceiverOf(params) : "";
      if (newConversation.current) inputRef.current?.focus();
      if (currentThreadId.current !== "") void loadThread(currentThreadId.current);
      return () => {
        opening.current += 1;
        setRows([]);
        setKeyboardMargin(0);
      };
      // A change of user or institution starts over too, though the callback reads neither.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [params, userData, institutionData, loadThread, setKeyboardMargin]),
  );

  const clearCompose = useCallback(() => {
    dispatch(setNavigationAction(""));
    setAttachments(() => NO_ATTACHMENTS);
    setText("");
  }, [dispatch, setAttachments]);

  useHardwareBack(
    useCallback(() => {
      clearCompose();
      navigation.navigate("Messages");
    }, [clearCompose, navigation]),
  );

  const onHeaderBack = () => {
    clearCompose();
    navigation.goBack();
  };

  const onSend = async () => {
    if (attachments.uploading) {
      platform.alerts.alert(UPLOADING_ALERT);
      return;
    }
    const tested = attachments.pending.length > 0 ? "-" : text;
    if (tested.trim() === "") return;

    const { params: sentParams, userData: user, institutionData: institution } = latest.current;
    const isNew = newConversation.current;
    const typed = text;
    const body: SaveMessageBody = {
      subject: replySubjectOf(sentParams),
      body: typed.trim() === "" ? "-" : typed,
      threadId: isNew ? "" : currentThreadId.current,
      attachmentsIdList: attachments.uploadedIds,
      toIds: [{ id: isNew ? newReceiverOf(sentParams) : receiverId.current }],
    };
    const started = opening.current;
    echoCount.current += 1;
    setRows((shown) => [echoRow(`echo-${echoCount.current}`, typed, user), ...shown]);
    setText("");
    setAttachments((old) => ({ ...old, pending: [] }));
    draftId.current = platform.uuid.randomUUID();

    const failed = () => {
      // The student's text goes back into the box, ahead of anything typed since.
      setText((since) => (since === "" ? typed : `${typed}\n${since}`));
      setSendError(true);
      setIsLoading(false);
    };
    try {
      const result = await latest.current.service.sendMessage(body);
      if (result.Result === "failure") {
        failed();
        return;
      }
      const sentIds = new Set(body.attachmentsIdList);
      setAttachments((old) => ({
        ...old,
        uploadedIds: old.uploadedIds.filter((id) => !sentIds.has(id)),
      }));
      setIsLoading(false);
      const savedThreadId = String(result.Response);
      eventTracker(
        isNew ? AnalyticsEvents.events.CREATE_MESSAGE : AnalyticsEvents.events.MESSAGE_REPLY,
        {
          threadId: isNew ? savedThreadId : threadIdParam(sentParams),
          ...standardParams(user, institution),
        },
      );
      eventBus.emit("refreshMessageListEvent", true);
      if (started === opening.current) {
        void loadThread(isNew ? savedThreadId : threadIdParam(sentParams));
      }
    } catch (error) {
      platform.crashReporter.recordError(error, "Conversation send");
      failed();
    }
  };

  const onAttachPress = useCallback(() => {
    setChooserVisible(true);
    const { userData: user, institutionData: institution } = latest.current;
    eventTracker(AnalyticsEvents.events.ATTACHMENT_BUTTON_CLICK, standardParams(user, institution));
  }, []);

  const onChoose = useCallback(
    (source: AttachmentSource, label: string) => {
      setChooserSelection(label);
      setChooserVisible(false);
      void pick(source);
    },
    [pick],
  );

  const onRemoveAttachment = useCallback(
    (attachment: Parameters<typeof remove>[0]) => void remove(attachment),
    [remove],
  );

  const onViewEmail = useCallback(
    (html: string) => navigation.navigate("MessageDetailWebView", { messageData: html }),
    [navigation],
  );

  const renderItem = useCallback<ListRenderItem<ConversationRow>>(
    ({ item }) => <ConversationMessageRow row={item} onViewEmail={onViewEmail} />,
    [onViewEmail],
  );

  // Names and photos come from server records through links and pushes: text only.
  const name = textOf(params?.name);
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
    [name, photoUrl],
  );

  const subject = threadSubjectOf(params);
  const lastActive = lastActiveText(lastActiveDateOf(params, userData.affiliationId));
  const showSpinner = isLoading && params?.new !== true;

  return (
    <View testID="conversation-screen" style={styles.mainContainer}>
      <HeaderWrapper refresh={() => reloadOwnThread(false)}>
        <HeaderInner
          leftComponent={
            <Pressable
              testID="conversation-back"
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={onHeaderBack}
              style={styles.headerBackButton}
            >
              <Chevron direction="left" color={AppConfig.colorWhite} size={24} />
            </Pressable>
          }
          centerComponent={
            <View style={local.title}>
              <Text testID="conversation-name" style={styles.headerTitleStyle} numberOfLines={1}>
                {name}
              </Text>
              <Text testID="conversation-last-active" style={local.lastActive} numberOfLines={1}>
                {lastActive}
              </Text>
            </View>
          }
        />
      </HeaderWrapper>
      {loadError || sendError ? (
        <ErrorModal
          erroText="Something went wrong"
          buttonTitle="OK"
          tryAgain={() => {
            setLoadError(false);
            setSendError(false);
          }}
        />
      ) : null}
      <View style={styles.messagesContainer}>
        {subject !== null ? (
          <Text testID="conversation-subject" style={[styles.messageSubjectStyle, local.subject]}>
            {subject}
          </Text>
        ) : null}
        {showSpinner ? (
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
            initialNumToRender={12}
            maxToRenderPerBatch={10}
            windowSize={9}
            keyboardShouldPersistTaps="handled"
          />
        )}
      </View>
      <ConversationComposeBox
        ref={inputRef}
        text={text}
        onChangeText={setText}
        onSend={() => void onSend()}
        onAttachPress={onAttachPress}
        attachBusy={pickerOpening}
        attachmentStrip={
          <AttachmentStrip
            pending={attachments.pending}
            uploading={attachments.uploading}
            uploadingName={uploadingName}
            onRemove={onRemoveAttachment}
          />
        }
        bottomMargin={keyboardMargin}
      />
      <AttachmentChooser
        visible={chooserVisible}
        os={platform.os}
        selected={chooserSelection}
        onChoose={onChoose}
        onClose={() => setChooserVisible(false)}
      />
    </View>
  );
}

const local = StyleSheet.create({
  title: {
    alignItems: "center",
  },
  lastActive: {
    color: AppConfig.colorWhite,
    fontSize: AppConfig.tinyFontSize,
    fontFamily: AppConfig.fontRegular,
  },
  subject: {
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  center: {
    flex: 1,
    justifyContent: "center",
  },
  farEnd: {
    alignItems: "center",
    paddingVertical: 16,
  },
  farEndName: {
    marginTop: 6,
    color: AppConfig.colorBlack,
    fontSize: AppConfig.largeFontSize,
    fontFamily: AppConfig.fontRegular,
  },
});
