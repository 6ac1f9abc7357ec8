/*
 * Keeps pending alerts in one module-wide queue and notifies subscribers after each change. The
 * head is the alert on show until it is closed by id.
 */
import type { AlertButton } from "./types";
import { withDefaultButton } from "./withDefaultButton";

export interface QueuedAlert {
  id: number;
  title: string;
  message: string | undefined;
  buttons: AlertButton[];
  cancelable: boolean;
}

/** Alerts waiting for the web alert host, shown one at a time, oldest first. */
let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

const changed = () => listeners.forEach((listener) => listener());

export const alertQueue = {
  push(alert: Omit<QueuedAlert, "id" | "buttons"> & { buttons: AlertButton[] | undefined }) {
    // Builds a new array instead of changing the old one; ids count up and are not reused.
    queue = [...queue, { ...alert, id: nextId++, buttons: withDefaultButton(alert.buttons) }];
    changed();
  },
  close(id: number) {
    // An unknown id removes nothing, so closing twice is harmless, though listeners still run.
    queue = queue.filter((alert) => alert.id !== id);
    changed();
  },
  current: (): QueuedAlert | null => queue[0] ?? null,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
