import { type DateMark, dotsFor, type EventKind, type Filters } from "./calendarItems";

type Listener = () => void;

const ALL_ON: Filters = { meetings: true, tasks: true, courses: true };

/**
 * The calendar's date marks. They outlive the screen, as long as the app runs, and grow as
 * months are loaded. Each date keeps the kinds its answer had, so every mark is drawn with the
 * filters as they are now, also those kept from months loaded under other filters.
 */
class MarkStore {
  private kinds: Record<string, readonly EventKind[]> = {};
  private filters: Filters = ALL_ON;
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
    this.update({}, true, ALL_ON);
  }

  /** The marks are one student's: another student signing in on the device starts with none. */
  claim(owner: string) {
    if (owner === this.owner) return;
    this.owner = owner;
    this.update({}, true, this.filters);
  }

  /**
   * Replaces the kinds of the given dates; with `clear`, every other date loses its marks. Every
   * mark is then drawn with `filters`.
   */
  update(dates: Record<string, readonly EventKind[]>, clear: boolean, filters: Filters) {
    this.kinds = { ...(clear ? {} : this.kinds), ...dates };
    this.recolour(filters);
  }

  /** Draws every mark again with `filters`. */
  recolour(filters: Filters) {
    this.filters = filters;
    const marks: Record<string, DateMark> = {};
    for (const [day, kinds] of Object.entries(this.kinds)) {
      marks[day] = { dots: dotsFor(kinds, filters) };
    }
    this.marks = marks;
    this.listeners.forEach((listener) => listener());
  }
}

export const calendarMarks = new MarkStore();
