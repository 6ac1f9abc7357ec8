import type { BottomTabNavigationProp } from "@react-navigation/bottom-tabs";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";

import { type PushData } from "@/core/events";
import { isRecord } from "@/core/fields";
import { useAppEvent } from "@/hooks/useAppEvent";
import { useKeptNotice, useKeptWhileOffline } from "@/hooks/useKeptWhileOffline";
import { useLatest } from "@/hooks/useLatest";
import { useLatestGuard } from "@/hooks/useLatestGuard";
import type { TabParamList } from "@/navigation/routes";
import { platform } from "@/platform";
import type { Id, MessageService } from "@/services";
import type { UserData } from "@/store";

import { type ConversationParams, newReceiverOf, threadIdParam } from "./conversationParams";
import {
  buildRows,
  type ConversationRow,
  NO_THREAD_NAMES,
  receiverOf,
  threadNamesOf,
} from "./conversationRows";
import { updateUnreadBadge } from "./unreadBadge";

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
 * The thread shown: its rows and names, loaded on each opening and again when a push, the return
 * to the foreground or a reconnect asks for it. Offline, a failed load keeps what the thread last
 * showed. Also what the opening is about (which thread, to whom, or a new conversation), for the
 * send.
 */
export function useConversationThread(
  navigation: BottomTabNavigationProp<TabParamList, "MessageDetail">,
  params: ConversationParams | undefined,
  userData: UserData,
  service: MessageService,
) {
  const [rows, setRows] = useState<ConversationRow[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [loadError, setLoadError] = useState(false);
  // The last thread load failed: the list says so and offers to load it again.
  const [threadFailed, setThreadFailed] = useState(false);
  // Who and what the loaded thread is about, for a thread opened by its id alone.
  const [threadNames, setThreadNames] = useState(NO_THREAD_NAMES);

  const receiverId = useRef<Id>("");
  const currentThreadId = useRef("");
  const newConversation = useRef(false);
  // Each opening is a run of the guard, and leaving makes it stale: answers for an earlier
  // opening are dropped.
  const guard = useLatestGuard();
  const opening = useRef<() => boolean>(() => false);
  // Each thread's last good load, shown offline when loading it again fails.
  const { loaded, covers, since, shown } = useKeptWhileOffline();
  const latest = useLatest({ params, userData, service });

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
        void updateUnreadBadge(latest.current.service);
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
    [latest, loadFailed, loaded],
  );

  const reloadOwnThread = useCallback(
    (quiet: boolean) => {
      const threadId = threadIdParam(latest.current.params);
      if (threadId !== "" && navigation.isFocused()) void loadThread(threadId, quiet);
    },
    [latest, loadThread, navigation],
  );

  // Pushes and the notice's Try again reach the reload through a ref of its own, so that no
  // function reading `latest` is handed to a hook outside a callback (the compiler would stop
  // reading `latest` as a ref).
  const reloadRef = useRef<(quiet: boolean) => void>(() => undefined);
  useEffect(() => {
    reloadRef.current = reloadOwnThread;
  }, [reloadOwnThread]);
  // The push may be about another thread; reloading this one is cheap and always right.
  useAppEvent("pushNotificationEvent", (payload) => {
    if (namesThread(payload)) reloadRef.current(true);
  });
  useEffect(() => {
    const appState = platform.appState.addListener((state) => {
      if (state === "active") reloadOwnThread(false);
    });
    return () => appState.remove();
  }, [reloadOwnThread]);

  /**
   * Starts an opening for the parameters from an empty list, and gives the thread it is to load
   * ("" for none: a new conversation).
   */
  const open = useCallback(
    (next: ConversationParams | undefined) => {
      opening.current = guard.begin();
      setRows([]);
      setThreadNames(NO_THREAD_NAMES);
      setIsLoading(false);
      newConversation.current = next?.new === true;
      currentThreadId.current = threadIdParam(next);
      receiverId.current = newConversation.current ? newReceiverOf(next) : "";
      return currentThreadId.current;
    },
    [guard],
  );

  /** Leaving: answers for this opening are dropped, and the list is emptied. */
  const leave = useCallback(() => {
    guard.cancel();
    setRows([]);
  }, [guard]);

  const threadKey = useMemo(() => threadIdParam(params), [params]);
  const threadState = { isLoading, hasError: threadFailed, rows, threadNames };
  const retry = useCallback(() => reloadRef.current(false), []);
  useKeptNotice(since(threadState, threadKey), retry);

  return {
    thread: shown(threadState, threadKey),
    setRows,
    setIsLoading,
    loadError,
    dismissLoadError: () => setLoadError(false),
    opening,
    newConversation,
    currentThreadId,
    receiverId,
    loadThread,
    reloadOwnThread,
    open,
    leave,
  };
}
