import type { AlertButton, AlertOptions, Alerts } from "./types";
import { withDefaultButton } from "./withDefaultButton";

export interface ShownAlert {
  title: string;
  message: string | undefined;
  /** The buttons offered, "OK" when the caller gave none. */
  buttons: AlertButton[];
  options: AlertOptions | undefined;
  open: boolean;
}

export class FakeAlerts implements Alerts {
  readonly shown: ShownAlert[] = [];

  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    this.shown.push({ title, message, buttons: withDefaultButton(buttons), options, open: true });
  }

  /** The newest alert still open, or undefined. */
  get current(): ShownAlert | undefined {
    return [...this.shown].reverse().find((alert) => alert.open);
  }

  /** Presses a button of the newest open alert by its text; throws when there is none. */
  press(text: string): void {
    const alert = this.current;
    const button = alert?.buttons.find((candidate) => candidate.text === text);
    if (!alert || !button) {
      const offered = alert ? alert.buttons.map((candidate) => candidate.text).join(", ") : "none";
      throw new Error(`No open alert button "${text}" (offered: ${offered})`);
    }
    alert.open = false;
    button.onPress?.();
  }

  /** Taps outside / presses back: closes the newest alert unless it is not cancelable. */
  dismiss(): boolean {
    const alert = this.current;
    if (!alert || alert.options?.cancelable === false) return false;
    alert.open = false;
    return true;
  }
}
