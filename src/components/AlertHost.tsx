/*
 * Draws the queue's current alert as a dialog and closes it when the student answers or dismisses
 * it. The queue lives outside React: `AlertHost` subscribes to it and redraws when its current
 * alert changes, while `AlertDialog` only asks it to close an alert by id.
 */
import { useSyncExternalStore } from "react";

import { alertQueue, type QueuedAlert } from "@/platform/alerts/alertQueue";
import type { AlertButton } from "@/platform/alerts/types";

import { Button, type ButtonVariant } from "./Button";
import { Dialog, dialogAction, DialogActions, DialogMessage } from "./Dialog";

/** Shows the queued alerts in the page, one at a time. Render it once near the root. */
export function AlertHost() {
  const alert = useSyncExternalStore(alertQueue.subscribe, alertQueue.current, alertQueue.current);
  if (!alert) return null;
  // The id as key gives each alert a freshly mounted dialog, even when one follows another
  // directly.
  return <AlertDialog key={alert.id} alert={alert} />;
}

/**
 * The record type demands a variant for each button style, so a style added to `AlertButton` fails
 * to compile until it is mapped here.
 */
const VARIANTS: Record<NonNullable<AlertButton["style"]>, ButtonVariant> = {
  default: "primary",
  cancel: "outline",
  destructive: "destructive",
};

function AlertDialog({ alert }: { alert: QueuedAlert }) {
  // Dismissing runs no button's handler, and an alert that is not cancelable ignores it.
  const dismiss = () => {
    if (alert.cancelable) alertQueue.close(alert.id);
  };
  const press = (button: AlertButton) => {
    // Closing comes first, so a handler that throws does not keep its alert open.
    alertQueue.close(alert.id);
    button.onPress?.();
  };
  return (
    <Dialog
      testID="alert"
      label={alert.title}
      title={alert.title}
      titleTestID="alert-title"
      role="alert"
      visible
      onClose={dismiss}
    >
      {alert.message ? <DialogMessage testID="alert-message">{alert.message}</DialogMessage> : null}
      <DialogActions>
        {alert.buttons.map((button, index) => (
          <Button
            key={`${index}-${button.text}`}
            testID={`alert-button-${index}`}
            title={button.text}
            variant={VARIANTS[button.style ?? "default"]}
            onPress={() => press(button)}
            style={dialogAction}
          />
        ))}
      </DialogActions>
    </Dialog>
  );
}
