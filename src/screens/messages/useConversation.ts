import type { BottomTabNavigationProp } from "@react-navigation/bottom-tabs";
import { type RouteProp, useFocusEffect } from "@react-navigation/native";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { TextInputInstance } from "react-native";

import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { eventTracker, standardParams } from "@/analytics/eventTracker";
import { eventBus, type PushData } from "@/core/events";
import { isRecord } from "@/core/fields";
import { useKeptNotice, useKeptWhileOffline } from "@/hooks/useKeptWhileOffline";
import { useLatest } from "@/hooks/useLatest";
import { useLatestGuard } from "@/hooks/useLatestGuard";
import { useOfflineRefusal } from "@/hooks/useOfflineRefusal";
import { useService } from "@/hooks/useService";
import type { TabParamList } from "@/navigation/routes";
import { platform } from "@/platform";
import { dataOf, type Id, MessageService, type SaveMessageBody } from "@/services";
import { setNavigationAction, useAppDispatch, useAppSelector } from "@/store";

import type { AttachmentSource } from "./conversation/attachmentChecks";
import { newReceiverOf, replySubjectOf, threadIdParam } from "./conversation/conversationParams";
import {
  buildRows,
  type ConversationRow,
  echoRow,
  NO_THREAD_NAMES,
  receiverOf,
  threadNamesOf,
} from "./conversation/conversationRows";
import { useDraftTextStore } from "./conversation/draftText";
import { useComposeAttachments } from "./conversation/useComposeAttachments";
import { useHardwareBack } from "./conversation/useHardwareBack";
import { useKeyboardMargin } from "./conversation/useKeyboardMargin";

const UPLOADING_ALERT = "Attachments must finish uploading before the message is sent.";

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

/**
 * The conversation: the thread's rows, the compose box's text and attachments, sending, and the
 * reloads that pushes, the return to the foreground and a reconnect ask for.
 */
export function useConversation(
  navigation: BottomTabNavigationProp<TabParamList, "MessageDetail">,
  route: RouteProp<TabParamList, "MessageDetail">,
) {
  const params = route.params;
  const dispatch = useAppDispatch();
  const userData = useAppSelector((state) => state.userData);
  const institutionData = useAppSelector((state) => state.institutionData);
  const service = useService(MessageService);

  const [rows, setRows] = useState<ConversationRow[]>([]);
  const draft = useDraftTextStore();
  const setText = draft.set;
  const [isLoading, setIsLoading] = useState(false);
  const [loadError, setLoadError] = useState(false);
  // The last thread load failed: the list says so and offers to load it again.
  const [threadFailed, setThreadFailed] = useState(false);
  const [sendError, setSendError] = useState(false);
  const [chooserVisible, setChooserVisible] = useState(false);
  const [chooserSelection, setChooserSelection] = useState("");
  const [keyboardMargin, setKeyboardMargin] = useKeyboardMargin();
  // Who and what the loaded thread is about, for a thread opened by its id alone.
  const [threadNames, setThreadNames] = useState(NO_THREAD_NAMES);

  const inputRef = useRef<TextInputInstance>(null);
  const receiverId = useRef<Id>("");
  const currentThreadId = useRef("");
  const newConversation = useRef(false);
  // Uploads of unsent attachments stay tied to this id until the next send.
  const draftId = useRef("");
  const echoCount = useRef(0);
  // Each opening is a run of the guard, and leaving makes it stale: answers for an earlier
  // opening are dropped.
  const guard = useLatestGuard();
  const opening = useRef<() => boolean>(() => false);
  const refuseOffline = useOfflineRefusal();
  // Each thread's last good load, shown offline when loading it again fails.
  const { loaded, covers, since, shown } = useKeptWhileOffline();
  const latest = useLatest({ params, userData, institutionData, service });

  const {
    attachments,
    update: setAttachments,
    reset: resetAttachments,
    uploadingName,
    pickerOpening,
    pick,
    remove,
  } = useComposeAttachments({
    service: useCallback(() => latest.current.service, [latest]),
    draftId,
    analyticsParams: useCallback(
      () => standardParams(latest.current.userData, latest.current.institutionData),
      [latest],
    ),
  });

  const checkUnreadCount = useCallback(async () => {
    try {
      const result = await latest.current.service.getUnreadCount();
      const data = dataOf(result);
      const count = isRecord(data) ? data.unreadCount : undefined;
      if (typeof count !== "number") {
        await platform.localNotifications.setBadgeCount(0);
        return;
      }
      if (count === 0) eventBus.emit("clearMessagesRedDot", undefined);
      await platform.localNotifications.setBadgeCount(count);
    } catch (error) {
      platform.crashReporter.recordError(error, "Conversation unread count");
    }
  }, [latest]);

  /** A failed load of the thread; offline, what it last showed stays without the dialog. */
  const loadFailed = useCallback(
    async (threadId: string, current: () => boolean) => {
      setIsLoading(false);
      setThreadFailed(true);
      if (!(await covers(threadId)) && current()) setLoadError(true);
    },
    [covers],
  );

  /** Replaces the rows with the thread as the server has it; `quiet` shows no spinner. */
  const loadThread = useCallback(
    async (threadId: string, quiet = false) => {
      const current = opening.current;
      if (!quiet) setIsLoading(true);
      try {
        const result = await latest.current.service.getThread(threadId);
        void checkUnreadCount();
        if (!current()) return;
        if (result.Result === "failure") {
          await loadFailed(threadId, current);
          return;
        }
        const messages = result.Response;
        if (!Array.isArray(messages)) throw new Error("The thread answer is not a list");
        const receiver = receiverOf(messages, latest.current.userData.affiliationId);
        const thread = {
          isLoading: false,
          hasError: false,
          rows: buildRows(messages),
          threadNames: threadNamesOf(messages, latest.current.userData.affiliationId),
        };
        receiverId.current = receiver;
        loaded(thread, threadId);
        setThreadNames(thread.threadNames);
        setRows(thread.rows);
        setThreadFailed(false);
        setIsLoading(false);
        currentThreadId.current = threadId;
      } catch (error) {
        platform.crashReporter.recordError(error, "Conversation thread load");
        if (current()) await loadFailed(threadId, current);
      }
    },
    [checkUnreadCount, latest, loadFailed, loaded],
  );

  const reloadOwnThread = useCallback(
    (quiet: boolean) => {
      const threadId = threadIdParam(latest.current.params);
      if (threadId !== "" && navigation.isFocused()) void loadThread(threadId, quiet);
    },
    [latest, loadThread, navigation],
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
      opening.current = guard.begin();
      setRows([]);
      setThreadNames(NO_THREAD_NAMES);
      setIsLoading(false);
      newConversation.current = params?.new === true;
      currentThreadId.current = threadIdParam(params);
      receiverId.current = newConversation.current ? newReceiverOf(params) : "";
      if (newConversation.current) inputRef.current?.focus();
      if (currentThreadId.current !== "") void loadThread(currentThreadId.current);
      return () => {
        guard.cancel();
        setRows([]);
        setKeyboardMargin(0);
        // Files picked here belong to this conversation's draft, never to the next one's.
        resetAttachments();
      };
    }, [params, guard, loadThread, setKeyboardMargin, resetAttachments]),
  );

  const clearCompose = useCallback(() => {
    dispatch(setNavigationAction(""));
    resetAttachments();
    setText("");
  }, [dispatch, resetAttachments, setText]);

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
    if (refuseOffline()) return;
    if (attachments.uploading) {
      platform.alerts.alert(UPLOADING_ALERT);
      return;
    }
    const tested = attachments.pending.length > 0 ? "-" : draft.get();
    if (tested.trim() === "") return;

    const { params: sentParams, userData: user, institutionData: institution } = latest.current;
    const isNew = newConversation.current;
    const typed = draft.get();
    const body: SaveMessageBody = {
      subject: replySubjectOf(sentParams),
      body: typed.trim() === "" ? "-" : typed,
      threadId: isNew ? "" : currentThreadId.current,
      attachmentsIdList: attachments.uploadedIds,
      toIds: [{ id: isNew ? newReceiverOf(sentParams) : receiverId.current }],
    };
    const stillOpen = opening.current;
    echoCount.current += 1;
    const echoKey = `echo-${echoCount.current}`;
    setRows((shown) => [echoRow(echoKey, typed, user), ...shown]);
    setText("");
    setAttachments((old) => ({ ...old, pending: [] }));
    draftId.current = platform.uuid.randomUUID();

    const failed = () => {
      // Nothing on screen may claim the message went out: its echo goes, and the student's text
      // goes back into the box, ahead of anything typed since.
      setRows((shown) => shown.filter((row) => row.key !== echoKey));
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
      if (stillOpen()) {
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
  }, [latest]);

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

  const threadKey = useMemo(() => threadIdParam(params), [params]);
  const threadState = { isLoading, hasError: threadFailed, rows, threadNames };
  // The notice's Try again reaches the reload through a ref of its own, so that no function
  // reading `latest` is handed to a hook outside a callback (the compiler would stop reading
  // `latest` as a ref).
  const retryRef = useRef<() => void>(() => undefined);
  useEffect(() => {
    retryRef.current = () => reloadOwnThread(false);
  }, [reloadOwnThread]);
  const retry = useCallback(() => retryRef.current(), []);
  useKeptNotice(since(threadState, threadKey), retry);
  const thread = shown(threadState, threadKey);

  return {
    params,
    userData,
    rows: thread.rows,
    draft,
    setText,
    inputRef,
    showSpinner: thread.isLoading && params?.new !== true,
    errorVisible: loadError || sendError,
    dismissError: () => {
      setLoadError(false);
      setSendError(false);
    },
    reload: () => reloadOwnThread(false),
    threadFailed: thread.hasError && !loadError && thread.rows.length === 0,
    onHeaderBack,
    onSend: () => void onSend(),
    attachments,
    uploadingName,
    pickerOpening,
    onAttachPress,
    onRemoveAttachment,
    chooserVisible,
    chooserSelection,
    onChoose,
    closeChooser: () => setChooserVisible(false),
    onViewEmail,
    keyboardMargin,
    threadNames: thread.threadNames,
  };
}
