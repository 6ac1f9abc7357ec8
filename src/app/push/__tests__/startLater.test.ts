/*
 * Checks that startAfterLoad begins routing only after its loader has resolved, and that stopping
 * earlier cancels the start; requests for the launch notification show which happened.
 */
import { startPushRouting } from "@/app/push/listenNotification";
import { startAfterLoad } from "@/app/push/startLater";
import { installFakePlatform } from "@/test-utils/installFakePlatform";

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

it("starts routing once its code has loaded, and never when stopped before that", async () => {
  const { push, crashReporter } = installFakePlatform();
  const start = startAfterLoad(async () => ({ startPushRouting }));
  const inputs = { navigate: jest.fn(), userData: {} };

  const stopEarly = start(inputs);
  // Runs before the loader's promise can resolve, so the start is still waiting.
  stopEarly();
  await settle();
  expect(push.initialNotificationRequests).toBe(0);

  const stop = start(inputs);
  await settle();
  expect(push.initialNotificationRequests).toBe(1);
  stop();
  expect(crashReporter.errors).toEqual([]);
});
