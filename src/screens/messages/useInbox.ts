import type { BottomTabNavigationProp } from "@react-navigation/bottom-tabs";
import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useEffect, useRef, useState } from "react";

import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { eventTracker, standardParams } from "@/analytics/eventTracker";
import { otherParty } from "@/components/MessageRow";
import { eventBus, type PushData } from "@/core/events";
import { idOf, isRecord } from "@/core/fields";
import { useLatest } from "@/hooks/useLatest";
import { usePagedList } from "@/hooks/usePagedList";
import { useService } from "@/hooks/useService";
import type { TabParamList } from "@/navigation/routes";
import { platform } from "@/platform";
import { MessageService, type ThreadRecord } from "@/services";
import { MyStorage } from "@/storage/MyStorage";
import {
  type Records,
  setMessages,
  setNavigationAction,
  useAppDispatch,
  useAppSelector,
} from "@/store";

export const MESSAGES_ERROR = "There was an error loading your messages.";
export const MESSAGES_EMPTY = "You have no messages.";

/** The refresh flag of an event: the bare flag, or a record's `refresh` member. */
const refreshOf = (payload: unknown): boolean =>
  payload === true || (isRecord(payload) && payload.refresh === true);

const report = (error: unknown, where: string) =>
  platform.crashReporter.recordError(error, `InboxScreen ${where}`);

/** The inbox: the student's threads ten at a time, the "Unread" switch, and where taps lead. */
export function useInbox(navigation: BottomTabNavigationProp<TabParamList, "Messages">) {
  const dispatch = useAppDispatch();
  const userData = useAppSelector((state) => state.userData);
  const institutionData = useAppSelector((state) => state.institutionData);
  const service = useService(MessageService);

  const [isEnabled, setEnabled] = useState(false);
  // Read by loads that outlive the render which started them.
  const unreadOnly = useRef(false);
  const latest = useLatest({ service, dispatch });

  const checkUnreadCount = async () => {
    try {
      const result = await latest.current.service.getUnreadCount();
      if (result.Result === "success" && result.Response?.data?.unreadCount === 0) {
        eventBus.emit("clearMessagesRedDot", undefined);
      }
    } catch (error) {
      // The red dot stays as it is; the page still loads.
      report(error, "unread count");
    }
  };

  const threads = usePagedList<ThreadRecord>({
    errorMsg: MESSAGES_ERROR,
    noDataMsg: MESSAGES_EMPTY,
    where: "InboxScreen",
    // Every load also checks the unread count, so the tab's red dot keeps in step. It goes out
    // first, beside the page rather than before it: the page does not wait for it.
    fetchPage: async ({ max, offset, search }) => {
      const counted = checkUnreadCount();
      const answer = latest.current.service.getInbox(max, offset, search, unreadOnly.current);
      const [result] = await Promise.all([answer, counted]);
      const page = result.Result === "success" ? result.Response?.data : undefined;
      return Array.isArray(page) ? { rows: page.filter(isRecord) } : null;
    },
    onRows: (rows) => latest.current.dispatch(setMessages(rows as Records)),
  });
  const { load, current, patch, refresh, nextPage, setRefreshMark } = threads;

  // A list that failed loads again when the student comes back to it.
  useFocusEffect(
    useCallback(() => {
      if (current().hasError) void refresh(undefined, "");
    }, [current, refresh]),
  );

  const setUnreadOnly = (value: boolean) => {
    unreadOnly.current = value;
    setEnabled(value);
  };

  const toggle = (value: boolean) => {
    eventTracker(AnalyticsEvents.events.MESSAGE_UNREAD_TOGGLE, {
      ...standardParams(userData, institutionData),
      value,
    });
    setUnreadOnly(value);
    patch({ offset: 0, data: [] });
    void load(0);
  };

  const openThread = (thread: ThreadRecord) => {
    // The marker goes at once; the server learns of the reading when the thread is opened.
    if (thread.read === false) {
      const rows = current().data ?? [];
      patch({ data: rows.map((row) => (row === thread ? { ...row, read: true } : row)) });
    }
    const party = otherParty(thread, userData);
    dispatch(setNavigationAction("MessageDetail"));
    navigation.navigate("MessageDetail", {
      name: party.name,
      photoUrl: party.photoUrl,
      new: false,
      threadid: idOf(thread.threadId) ?? "",
      dataNew: { ...thread },
    });
  };

  const newMessage = () => {
    dispatch(setNavigationAction("NewMessage"));
    navigation.navigate("NewMessage");
  };

  const shown = useLatest({ setUnreadOnly });
  useEffect(() => {
    const begin = () => void load(0);
    const onRefreshEvent = (payload: unknown) => {
      setRefreshMark(refreshOf(payload));
      begin();
    };
    const onPush = (data: PushData) => {
      if (data?.nav_to !== "messages") return;
      onRefreshEvent(data);
    };
    eventBus.on("refreshMessageListEvent", onRefreshEvent);
    eventBus.on("pushNotificationEvent", onPush);

    const storage = new MyStorage();
    storage
      .getUnreadMessageFalg()
      .then((stored) => {
        if (stored === null) {
          void storage.setUnreadMeassageFlag(false);
          begin();
          return;
        }
        shown.current.setUnreadOnly(stored === "true");
        patch({ offset: 0, data: [] });
        begin();
      })
      .catch((error: unknown) => report(error, "start"));

    return () => {
      eventBus.off("refreshMessageListEvent", onRefreshEvent);
      eventBus.off("pushNotificationEvent", onPush);
    };
  }, [load, patch, setRefreshMark, shown]);

  return {
    listState: threads.listState,
    isEnabled,
    userData,
    toggle,
    refresh,
    nextPage,
    openThread,
    newMessage,
    /** The header's reconnect hook: the first page again. */
    reload: () => void refresh(undefined, ""),
  };
}
