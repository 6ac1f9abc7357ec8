/** Query strings can carry tokens, which must never reach a report. */
export const withoutQuery = (url: string): string => url.split(/[?#]/, 1)[0];
