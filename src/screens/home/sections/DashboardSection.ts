/**
 * What the dashboard knows about one card. Each load step replaces the whole record, so a
 * field a step does not name is absent; the card supplies its own error and empty texts.
 */
export interface DashboardSection<T> {
  isLoading?: boolean;
  hasError?: boolean;
  data?: readonly T[];
}
