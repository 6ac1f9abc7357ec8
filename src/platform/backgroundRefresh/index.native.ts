import * as BackgroundTask from "expo-background-task";
import * as TaskManager from "expo-task-manager";

import type { BackgroundRefresh } from "./types";

const TASK_NAME = "lumvo-background-refresh";

// The system starts the task by name, so it has to be defined when this module loads; the work
// it does is whatever schedule() handed over last.
let currentTask: (() => Promise<void>) | null = null;

TaskManager.defineTask(TASK_NAME, async () => {
  try {
    await currentTask?.();
    return BackgroundTask.BackgroundTaskResult.Success;
  } catch {
    return BackgroundTask.BackgroundTaskResult.Failed;
  }
});

const register = async (minimumInterval: number) => {
  const status = await BackgroundTask.getStatusAsync();
  if (status !== BackgroundTask.BackgroundTaskStatus.Available) return;
  // The task library always waits for a network connection; there is no network-type choice.
  await BackgroundTask.registerTaskAsync(TASK_NAME, { minimumInterval });
};

export const backgroundRefresh: BackgroundRefresh = {
  schedule(task, minimumIntervalMinutes) {
    currentTask = task;
    // Refused (restricted by the user or the system): the badge is then refreshed in the app only.
    register(minimumIntervalMinutes).catch(() => undefined);
  },
};
