import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import { useEffect, useMemo, useRef, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { AnalyticsEvents } from "../../analytics/AnalyticsEvents";
import { eventTracker, standardParams } from "../../analytics/eventTracker";
import { eventBus, type PushData } from "../../app/events";
import { isRecord } from "../../app/fields";
import type { TabParamList } from "../../app/navigation/routes";
import { HeaderInner } from "../../components/HeaderInner";
import { HeaderWrapper } from "../../components/HeaderWrapper";
import { MessageRow, otherParty } from "../../components/MessageRow";
import { PagedList } from "../../components/PagedList";
import { styles } from "../../components/styles";
import { AppConfig } from "../../config/AppConfig";
import { platform } from "../../platform";
import { APIService, MessageService, type ThreadRecord } from "../../services";
import { MyStorage } from "../../storage/MyStorage";
import {
  setMessages,
  setNavigationAction,
  useAppDispatch,
  useAppSelector,
  type Records,
} from "../../store";
import { idOf, initialListState, useLiveListState } from "./pagedState";

export const MESSAGES_ERROR = "There was an error loading your messages.";
export const MESSAGES_EMPTY = "You have no messages.";

const FIRST_PAGE = 10;

export type InboxScreenProps = BottomTabScreenProps<TabParamList, "Messages">;

/** The refresh flag of an event: the bare flag, or a record's `refresh` member. */
const refreshOf = (payload: unknown): boolean =>
  payload === true || (isRecord(payload) && payload.refresh === true);

const report = (error: unknown, where: string) =>
  platform.crashReporter.recordError(error, `InboxScreen ${where}`);

/** The student's threads, ten at a time, with search, the "Unread" switch and a new-message button. */
export function InboxScreen({ navigation }: InboxScreenProps) {
  const dispatch = useAppDispatch();
  const userData = useAppSelector((state) => state.userData);
  const institutionData = useAppSelector((state) => state.institutionData);
  const service = useMemo(
    () => new MessageService(new APIService(userData.accessToken ?? "")),
    [userData.accessToken],
  );

  const { listState, current, patch } = useLiveListState<ThreadRecord>(() =>
    initialListState(MESSAGES_ERROR, MESSAGES_EMPTY),
  );
  const [isEnabled, setEnabled] = useState(false);
  // Read by operations that outlive the render which started them.
  const unreadOnly = useRef(false);
  const messageRefresh = useRef(false);
  const latest = useRef({ service, dispatch });
  useEffect(() => {
    latest.current = { service, dispatch };
  });

  const setUnreadOnly = (value: boolean) => {
    unreadOnly.current = value;
    setEnabled(value);
  };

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

  const load = async (max: number, offset: number, search: string, unread: boolean) => {
    try {
      await checkUnreadCount();
      patch({ isLoading: true });
      const result = await latest.current.service.getInbox(max, offset, search, unread);
      const page = result.Result === "success" ? result.Response?.data : undefined;
      if (!Array.isArray(page)) {
        patch({ isLoading: false, hasError: true, data: [] });
        return;
      }
      const threads: ThreadRecord[] = page.filter(isRecord);
      let isAtEnd = threads.length === 0 ? true : current().isAtEnd;
      let rows: ThreadRecord[];
      if (offset === 0) {
        isAtEnd = false;
        rows = threads;
      } else {
        rows = [...(current().data ?? []), ...threads];
      }
      patch({ isAtEnd, isLoading: false, hasError: false, data: rows });
      latest.current.dispatch(setMessages(rows as Records));
    } catch (error) {
      report(error, "load");
      patch({ isLoading: false, hasError: true, data: [] });
      throw error;
    }
  };

  // The load has already recorded its failure; these callers have nothing to add.
  const start = (max: number, offset: number, search: string, unread: boolean) => {
    load(max, offset, search, unread).catch(() => undefined);
  };

  const reload = (_data: unknown, search: string) => {
    patch({ offset: 0 });
    messageRefresh.current = true;
    return load(FIRST_PAGE, 0, search, unreadOnly.current);
  };

  const nextPage = (search: string) => {
    const { offset, max } = current();
    const next = messageRefresh.current ? 0 : offset + max;
    patch({ offset: next });
    start(max, next, search, unreadOnly.current);
    messageRefresh.current = false;
  };

  const toggle = (value: boolean) => {
    eventTracker(AnalyticsEvents.events.MESSAGE_UNREAD_TOGGLE, {
      ...standardParams(userData, institutionData),
      value,
    });
    setUnreadOnly(value);
    patch({ offset: 0, data: [] });
    start(FIRST_PAGE, 0, "", value);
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
      accessToken: userData.accessToken,
      dataNew: { ...thread },
    });
  };

  const newMessage = () => {
    dispatch(setNavigationAction("NewMessage"));
    navigation.navigate("NewMessage");
  };

  // The handlers below read everything through refs, so the first render's copies stay valid.
  const onShow = useRef({ start, patch, setUnreadOnly });
  useEffect(() => {
    const { start: begin, patch: change, setUnreadOnly: setFlag } = onShow.current;
    const onRefreshEvent = (payload: unknown) => {
      messageRefresh.current = refreshOf(payload);
      begin(FIRST_PAGE, 0, "", unreadOnly.current);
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
          storage.setUnreadMeassageFlag(false);
          begin(FIRST_PAGE, 0, "", false);
          return;
        }
        const value = stored === "true";
        setFlag(value);
        change({ offset: 0, data: [] });
        begin(FIRST_PAGE, 0, "", value);
      })
      .catch((error: unknown) => report(error, "start"));

    return () => {
      eventBus.off("refreshMessageListEvent", onRefreshEvent);
      eventBus.off("pushNotificationEvent", onPush);
    };
  }, []);

  return (
    <View testID="inbox-screen" style={styles.mainContainer}>
      <HeaderWrapper refresh={() => void reload(listState.data, "").catch(() => undefined)}>
        <HeaderInner />
      </HeaderWrapper>
      <PagedList<ThreadRecord>
        listState={listState}
        searchPlaceholder="Search Messages"
        title="Messages"
        showSubheading
        isEnabled={isEnabled}
        toggleMessages={toggle}
        refresh={reload}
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

const local = StyleSheet.create({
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
    backgroundColor: AppConfig.colorWhite,
  },
  plusUpright: {
    transform: [{ rotate: "90deg" }],
  },
});
