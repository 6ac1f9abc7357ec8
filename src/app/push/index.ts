export { listen_notification, startPushRouting } from "./listenNotification";
export {
  createPushServices,
  NotificationHandler,
  type NotificationHandlerInputs,
  type PushServiceFactory,
  type PushServices,
} from "./NotificationHandler";
export type { TabRoute } from "@/navigation/routes";
