export {
  createPushServices,
  NotificationHandler,
  type NotificationHandlerInputs,
  type PushServiceFactory,
  type PushServices,
} from "./NotificationHandler";
export { listen_notification, startPushRouting } from "./listenNotification";
export type { TabRoute } from "./pushTargets";
