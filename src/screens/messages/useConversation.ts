/*
 * Joins the smaller conversation hooks into one object for a screen to render, and ties them to
 * the navigation focus. Gaining focus opens the thread for the route's parameters and loads it;
 * losing focus leaves the thread and drops the picked attachments. The thread, the draft text and
 * the attachments are passed into the send hook, so sending works on the same state the compose
 * box shows. The draft id is a ref shared by the attachment and send hooks, so both see a change
 * at once without a render.
 */
import type { BottomTabNavigationProp } from "@react-navigation/bottom-tabs";
import { type RouteProp, useFocusEffect } from "@react-navigation/native";
import { useCallback, useRef } from "react";
import type { TextInputInstance } from "react-native";

import { standardParams } from "@/analytics/eventTracker";
import { useLatest } from "@/hooks/useLatest";
import { useService } from "@/hooks/useService";
import type { TabParamList } from "@/navigation/routes";
import { MessageService } from "@/services";
import { setNavigationAction, useAppDispatch, useAppSelector } from "@/store";

import { useDraftTextStore } from "./conversation/draftText";
import { useAttachmentChooser } from "./conversation/useAttachmentChooser";
import { useComposeAttachments } from "./conversation/useComposeAttachments";
import { useConversationThread } from "./conversation/useConversationThread";
import { useHardwareBack } from "./conversation/useHardwareBack";
import { useKeyboardMargin } from "./conversation/useKeyboardMargin";
import { useSendMessage } from "./conversation/useSendMessage";

/**
 * The conversation: the thread's rows (`useConversationThread`, with the reloads that pushes,
 * the return to the foreground and a reconnect ask for), the compose box's text and attachments
 * (`useComposeAttachments`, `useAttachmentChooser`) and sending (`useSendMessage`).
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

  const draft = useDraftTextStore();
  const setText = draft.set;
  const [keyboardMargin, setKeyboardMargin] = useKeyboardMargin();
  const inputRef = useRef<TextInputInstance>(null);
  // Uploads of unsent attachments stay tied to this id until the next send.
  const draftId = useRef("");
  // Gives the attachment callbacks the current user, institution and service at the moment they
  // run, so an upload begun under an earlier render does not read old values.
  const latest = useLatest({ userData, institutionData, service });

  // The service and the analytics parameters are passed as getters that depend on the ref alone. A
  // new user or institution record therefore does not give the attachment hook new callbacks.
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

  const conversationThread = useConversationThread(navigation, params, userData, service);
  const { thread, loadError, reloadOwnThread, loadThread } = conversationThread;
  // These two are taken out by themselves because the focus effect lists them as dependencies.
  // Depending on the whole object instead would rerun the effect whenever that object was rebuilt.
  const { open: openThread, leave: leaveThread } = conversationThread;
  const send = useSendMessage({
    params,
    userData,
    institutionData,
    service,
    thread: conversationThread,
    draft,
    attachments,
    setAttachments,
    draftIdRef: draftId,
  });
  const chooser = useAttachmentChooser(userData, institutionData, pick);

  // Each opening, and new parameters or another user while open, starts from an empty list.
  useFocusEffect(
    useCallback(() => {
      // Opening comes first because it yields the id to load. An empty id means there is no thread
      // to fetch, so the load is skipped.
      const threadId = openThread(params);
      // Only a strict true puts the cursor in the input; missing parameters or an absent flag
      // leave the keyboard alone.
      if (params?.new === true) inputRef.current?.focus();
      if (threadId !== "") void loadThread(threadId);
      // Runs on blur, and also before the effect runs again for a changed dependency, so one
      // thread is left before the next is opened.
      return () => {
        leaveThread();
        setKeyboardMargin(0);
        // Files picked here belong to this conversation's draft, never to the next one's.
        resetAttachments();
      };
    }, [params, openThread, leaveThread, loadThread, setKeyboardMargin, resetAttachments]),
  );

  // Shared by both ways back. It clears the stored navigation action, the attachments and the
  // text, and leaves the actual navigation to its caller.
  const clearCompose = useCallback(() => {
    dispatch(setNavigationAction(""));
    resetAttachments();
    setText("");
  }, [dispatch, resetAttachments, setText]);

  useHardwareBack(
    useCallback(() => {
      // Clearing comes before navigating in both back handlers. This one goes to the Messages tab
      // by name, while the header's button follows the navigation history.
      clearCompose();
      navigation.navigate("Messages");
    }, [clearCompose, navigation]),
  );

  const onHeaderBack = () => {
    clearCompose();
    navigation.goBack();
  };

  const onRemoveAttachment = useCallback(
    (attachment: Parameters<typeof remove>[0]) => void remove(attachment),
    [remove],
  );

  const onViewEmail = useCallback(
    (html: string) => navigation.navigate("MessageDetailWebView", { messageData: html }),
    [navigation],
  );

  return {
    params,
    userData,
    rows: thread.rows,
    draft,
    setText,
    inputRef,
    showSpinner: thread.isLoading && params?.new !== true,
    errorVisible: loadError || send.sendError,
    // The error shows when either loading or sending failed, so both flags are cleared; clearing
    // one could leave the message up.
    dismissError: () => {
      conversationThread.dismissLoadError();
      send.dismissSendError();
    },
    reload: () => reloadOwnThread(false),
    threadFailed: thread.hasError && !loadError && thread.rows.length === 0,
    onHeaderBack,
    onSend: send.onSend,
    attachments,
    uploadingName,
    pickerOpening,
    onAttachPress: chooser.onAttachPress,
    onRemoveAttachment,
    chooserVisible: chooser.chooserVisible,
    chooserSelection: chooser.chooserSelection,
    onChoose: chooser.onChoose,
    closeChooser: chooser.closeChooser,
    onViewEmail,
    keyboardMargin,
    threadNames: thread.threadNames,
  };
}
