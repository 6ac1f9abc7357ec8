import { settings } from "@/config/settings";

import { createPushStreamMessaging } from "./pushStream";
import type { PushMessaging } from "./types";

// Browsers get no push token from a push service here, so the web build listens to the sandbox's
// development push stream instead.
export const push: PushMessaging = createPushStreamMessaging({ url: settings.pushStreamUrl });
