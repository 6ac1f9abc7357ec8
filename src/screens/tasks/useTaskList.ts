import type { ListState } from "@/components/PagedList";
import { isRecord, recordsOf } from "@/core/fields";
import { usePagedList } from "@/hooks/usePagedList";
import { dataOf, type ServiceResult, type Task, type TaskPage } from "@/services";

/** A tab's list: the state `PagedList` reads, with the tab's task count for its label. */
export type TaskListState = ListState<Task> & { count: number };

export interface TaskListPage {
  tasks: Task[];
  count: number;
}

/** A list answer's page, or null when the answer failed or carries no page. */
export function taskPageOf(result: ServiceResult<unknown>): TaskListPage | null {
  const data = dataOf(result);
  if (!isRecord(data) || !Array.isArray(data.tasks)) return null;
  const { count } = data as TaskPage;
  return {
    tasks: recordsOf(data.tasks) as Task[],
    count: typeof count === "number" && Number.isFinite(count) && count > 0 ? count : 0,
  };
}

export interface TaskListOptions {
  errorMsg: string;
  noDataMsg: string;
  /** Names the list in crash reports. */
  where: string;
  fetchPage: (max: number, offset: number) => Promise<TaskListPage | null>;
}

/**
 * One task tab, ten at a time. Focus, pull, header and status changes all reload a tab while an
 * earlier page may still be on its way, so only the answer of the newest load is applied: a
 * slow first page can never overwrite a fresher one, nor a late second page append to it.
 */
export function useTaskList({ errorMsg, noDataMsg, where, fetchPage }: TaskListOptions) {
  return usePagedList<Task, { count: number }>({
    errorMsg,
    noDataMsg,
    where,
    newestOnly: true,
    initialExtra: { count: 0 },
    fetchPage: async ({ max, offset }) => {
      const page = await fetchPage(max, offset);
      return page === null ? null : { rows: page.tasks, extra: { count: page.count } };
    },
  });
}
