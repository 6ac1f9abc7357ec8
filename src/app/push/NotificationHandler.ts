import { eventBus, type PushData } from "@/core/events";
import type { TabRoute } from "@/navigation/routes";
import { platform } from "@/platform";
import type { PushPayload } from "@/platform/push/types";
import {
  APIService,
  MeetingService,
  MessageService,
  ResourceService,
  TaskService,
  WebAPI,
} from "@/services";
import type { UserData } from "@/store";

import {
  courseDetailRoute,
  meetingDetailRoute,
  messageDetailRoute,
  type PushTarget,
  pushTargetOf,
  sortedCategoryAnswer,
  taskDetailRoute,
} from "./pushTargets";

/** The requests push routing sends. */
export interface PushServices {
  messages: Pick<MessageService, "getUnreadCount">;
  tasks: Pick<TaskService, "getTaskById">;
  meetings: Pick<MeetingService, "getMeetingById">;
  resources: Pick<ResourceService, "getResourcesForCategory">;
  webAPI: Pick<WebAPI, "getTranscript" | "getMessagesThroughThread">;
}

export type PushServiceFactory = (accessToken: string) => PushServices;

export const createPushServices: PushServiceFactory = (accessToken) => ({
  messages: new MessageService(new APIService(accessToken)),
  tasks: new TaskService(new APIService(accessToken)),
  meetings: new MeetingService(new APIService(accessToken)),
  resources: new ResourceService(new APIService(accessToken)),
  webAPI: new WebAPI(),
});

export interface NotificationHandlerInputs {
  /** Opens a route of the tab navigator; the tab navigation's `navigate` fits as it is. */
  navigate: (route: TabRoute) => void;
  /** The signed-in user; its access token as it is now serves every later request. */
  userData: UserData;
  /** Builds the services from the access token; the app's own services when absent. */
  createServices?: PushServiceFactory;
}

export const RESOURCE_FETCH_ERROR = "Error Fetching Resource";

const isPushData = (data: PushPayload): data is PushData =>
  data.nav_to === undefined || typeof data.nav_to === "string";

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Keeps the app icon badge on the unread count, announces arriving messages on the event bus and
 * opens the screen a tapped notification is about. Nothing it does ever rejects: errors go to the
 * crash reporter.
 */
export class NotificationHandler {
  private readonly accessToken: string;
  private readonly services: PushServices;
  private readonly navigate: (route: TabRoute) => void;
  private stopped = false;

  constructor({
    navigate,
    userData,
    createServices = createPushServices,
  }: NotificationHandlerInputs) {
    this.accessToken = userData.accessToken ?? "";
    this.services = createServices(this.accessToken);
    this.navigate = navigate;
  }

  /** From now on answers still on their way open nothing. */
  stop(): void {
    this.stopped = true;
  }

  /** A message that arrived while the app was in the background. */
  async onBackgroundMessage(): Promise<void> {
    await this.guard("badge", () => platform.localNotifications.setBadgeCount(1));
  }

  /** A message that arrived while the app was in the foreground: announced, never opened. */
  async onForegroundMessage(data: PushPayload): Promise<void> {
    if (isPushData(data)) eventBus.emit("pushNotificationEvent", data);
    await this.refreshBadge();
  }

  /** A notification tapped while the app was running. */
  async onNotificationOpened(data: PushPayload): Promise<void> {
    await Promise.all([this.route(data), this.refreshBadge()]);
  }

  /** The notification that launched the app, if there was one. */
  async onLaunchNotification(data: PushPayload | null): Promise<void> {
    if (!data) return;
    await Promise.all([this.refreshBadge(), this.route(data)]);
  }

  /** Sets the badge to the unread count; a failed request leaves it as it is. */
  refreshBadge(): Promise<void> {
    return this.guard("badge", async () => {
      const result = await this.services.messages.getUnreadCount();
      const count = result.Result === "success" ? result.Response?.data?.unreadCount : undefined;
      if (typeof count === "number") await platform.localNotifications.setBadgeCount(count);
    });
  }

  /** Opens the target of a data record; malformed records and failed loads open nothing. */
  route(data: unknown): Promise<void> {
    return this.guard("route", async () => {
      const target = pushTargetOf(data);
      if (target) await this.open(target);
    });
  }

  private async open(target: PushTarget): Promise<void> {
    const { accessToken, services } = this;
    switch (target.kind) {
      case "screen":
        return this.show(target.route);
      case "course":
        return this.show(
          courseDetailRoute(
            await services.webAPI.getTranscript(accessToken),
            target.courseSectionId,
          ),
        );
      case "thread":
        return this.show(
          messageDetailRoute(
            await services.webAPI.getMessagesThroughThread(accessToken, target.threadId),
            target.threadId,
          ),
        );
      case "task":
        return this.show(taskDetailRoute(await services.tasks.getTaskById(target.taskId)));
      case "meeting":
        return this.show(
          meetingDetailRoute(await services.meetings.getMeetingById(target.meetingId)),
        );
      case "resourceCategory":
        return this.openResourceCategory(
          await services.resources.getResourcesForCategory(target.categoryId),
        );
    }
  }

  private openResourceCategory(
    result: Awaited<ReturnType<PushServices["resources"]["getResourcesForCategory"]>>,
  ): void {
    if (this.stopped) return;
    try {
      const answer = sortedCategoryAnswer(result);
      if (!answer) {
        platform.alerts.alert(RESOURCE_FETCH_ERROR);
        return;
      }
      // The resource list takes the whole category answer under `array`.
      this.navigate({ name: "SelectedResource", params: { array: { ...answer } } });
    } catch (error) {
      platform.alerts.alert(messageOf(error));
    }
  }

  private show(route: TabRoute | null): void {
    if (route && !this.stopped) this.navigate(route);
  }

  private async guard(what: "badge" | "route", work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      platform.crashReporter.recordError(error, `NotificationHandler ${what}`);
    }
  }
}
