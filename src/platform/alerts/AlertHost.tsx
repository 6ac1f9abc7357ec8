/*
 * Draws the alert at the head of alertQueue as a modal dialog and removes it again when the user
 * answers or dismisses it. AlertHost subscribes to the queue and passes its head to AlertDialog.
 * The dialog never hides itself: it closes the alert by id in the queue, which notifies the host
 * and brings up the next alert or nothing.
 */
import { useSyncExternalStore } from "react";
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";

import { makeStyles } from "@/theme";

import { alertQueue, type QueuedAlert } from "./alertQueue";
import type { AlertButton } from "./types";

/** Shows the queued alerts in the page, one at a time. Render it once near the root. */
export function AlertHost() {
  // The snapshot has to be the same object until the queue changes, or React would keep rendering;
  // current() meets this by returning the stored head. The third argument is the snapshot for
  // server rendering.
  const alert = useSyncExternalStore(alertQueue.subscribe, alertQueue.current, alertQueue.current);
  if (!alert) return null;
  // The id as key gives each alert a freshly mounted dialog, so no state carries over from the one
  // before.
  return <AlertDialog key={alert.id} alert={alert} />;
}

function AlertDialog({ alert }: { alert: QueuedAlert }) {
  const styles = useStyles();
  // Serves both the backdrop and the modal's close request, such as the back button. An alert that
  // is not cancelable ignores both and needs a button press.
  const dismiss = () => {
    if (alert.cancelable) alertQueue.close(alert.id);
  };
  const press = (button: AlertButton) => {
    // Closes before calling the handler, so an alert raised by the handler can show next, and a
    // handler that throws does not leave this one open.
    alertQueue.close(alert.id);
    button.onPress?.();
  };
  // The backdrop comes before the box as its sibling, so the box lies on top and a tap inside it
  // does not dismiss the alert.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={dismiss}
      accessibilityLabel={alert.title}
    >
      <View style={styles.screen}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          testID="alert-backdrop"
          accessible={false}
        />
        <View style={styles.box} accessibilityRole="alert">
          <Text style={styles.title} testID="alert-title">
            {alert.title}
          </Text>
          {alert.message ? (
            <Text style={styles.message} testID="alert-message">
              {alert.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                testID={`alert-button-${index}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => press(button)}
                style={styles.button}
              >
                <Text
                  style={[styles.buttonText, button.style === "destructive" && styles.destructive]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Buttons share a row equally but stay at least 100 wide. At the full box width of 300, three fit
 * side by side and a fourth wraps.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    screen: {
      flex: 1,
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: c.overlay,
    },
    box: {
      width: 300,
      maxWidth: "90%",
      borderRadius: 12,
      backgroundColor: c.surface,
      paddingTop: 20,
      overflow: "hidden",
    },
    title: {
      color: c.text,
      fontSize: 17,
      fontWeight: "600",
      textAlign: "center",
      paddingHorizontal: 16,
    },
    message: {
      color: c.text,
      fontSize: 14,
      textAlign: "center",
      paddingHorizontal: 16,
      marginTop: 8,
    },
    buttons: {
      flexDirection: "row",
      flexWrap: "wrap",
      marginTop: 20,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.border,
    },
    button: { flexGrow: 1, flexBasis: 0, minWidth: 100, paddingVertical: 12, alignItems: "center" },
    buttonText: { fontSize: 17, color: c.link },
    destructive: { color: c.dangerText },
  }),
);
