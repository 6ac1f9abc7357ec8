import type { DateMark } from "./calendarItems";

type Listener = () => void;

/**
 * The calendar's date marks. They outlive the screen, as long as the app runs, and grow as
 * months are loaded.
 */
class MarkStore {
  private marks: Record<string, DateMark> = {};
  private owner: string | undefined;
  private readonly listeners = new Set<Listener>();

  get = (): Record<string, DateMark> => this.marks;

  subscribe = (listener: Listener) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Forgets every mark. */
  clear() {
    this.owner = undefined;
    this.update({}, true);
  }

  /** The marks are one student's: another student signing in on the device starts with none. */
  claim(owner: string) {
    if (owner === this.owner) return;
    this.owner = owner;
    this.update({}, true);
  }

  /** Replaces the marks of the given dates; with `clear`, every other date loses its marks. */
  update(dates: Record<string, DateMark>, clear: boolean) {
    this.marks = { ...(clear ? {} : this.marks), ...dates };
    this.listeners.forEach((listener) => listener());
  }
}

export const calendarMarks = new MarkStore();
