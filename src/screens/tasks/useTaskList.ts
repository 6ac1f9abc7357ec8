import { useCallback, useMemo, useRef, useState } from "react";

import type { ListState } from "@/components/PagedList";
import { isRecord, recordsOf } from "@/core/fields";
import { useLatest } from "@/hooks/useLatest";
import { useLatestGuard } from "@/hooks/useLatestGuard";
import { initialListState, PAGE_SIZE } from "@/hooks/usePagedList";
import { platform } from "@/platform";
import type { ServiceResult, Task, TaskPage } from "@/services";

/** A tab's list: the state `PagedList` reads, with the tab's task count for its label. */
export type TaskListState = ListState<Task> & { count: number };

export interface TaskListPage {
  tasks: Task[];
  count: number;
}

/** A list answer's page, or null when the answer failed or carries no page. */
export function taskPageOf(result: ServiceResult<unknown>): TaskListPage | null {
  if (result.Result !== "success" || !isRecord(result.Response)) return null;
  const data: unknown = result.Response.data;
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
export function useTaskList(options: TaskListOptions) {
  const latest = useLatest(options);
  const guard = useLatestGuard();
  const [listState, setListState] = useState<TaskListState>(() => ({
    ...initialListState<Task>(options.errorMsg, options.noDataMsg),
    count: 0,
  }));
  const live = useRef(listState);
  const refreshMark = useRef(false);

  const patch = useCallback((change: Partial<TaskListState>) => {
    live.current = { ...live.current, ...change };
    setListState(live.current);
  }, []);

  /** Loads one page; resolves to whether its answer was applied and good. Never rejects. */
  const load = useCallback(
    async (offset: number, max = live.current.max): Promise<boolean> => {
      const isNewest = guard.begin();
      patch({ isLoading: true });
      let page: TaskListPage | null = null;
      try {
        page = await latest.current.fetchPage(max, offset);
      } catch (error) {
        platform.crashReporter.recordError(error, `${latest.current.where} load`);
      }
      if (!isNewest()) return false;
      if (page === null) {
        patch({ isLoading: false, hasError: true, data: [] });
        return false;
      }
      const held = live.current;
      patch({
        data: offset === 0 ? page.tasks : [...(held.data ?? []), ...page.tasks],
        isAtEnd: offset !== 0 && (held.isAtEnd || page.tasks.length === 0),
        isLoading: false,
        hasError: false,
        count: page.count,
      });
      return true;
    },
    [guard, latest, patch],
  );

  /** Pull to refresh: the first page, and the next end-of-list asks for it again. */
  const refresh = useCallback(() => {
    patch({ offset: 0 });
    refreshMark.current = true;
    return load(0, PAGE_SIZE);
  }, [load, patch]);

  /** End of list: the next page, or the first again right after a refresh. */
  const nextPage = useCallback(() => {
    const { offset, max } = live.current;
    const next = refreshMark.current ? 0 : offset + max;
    patch({ offset: next });
    refreshMark.current = false;
    void load(next, max);
  }, [load, patch]);

  /** Empties the list and loads its first page, as when the screen comes into focus. */
  const restart = useCallback(() => {
    patch({ offset: 0, data: [] });
    return load(0, PAGE_SIZE);
  }, [load, patch]);

  /** The first page again over the rows shown, keeping the refresh mark. */
  const reload = useCallback(() => {
    patch({ offset: 0 });
    return load(0, live.current.max);
  }, [load, patch]);

  return useMemo(
    () => ({ listState, load, refresh, nextPage, restart, reload }),
    [listState, load, refresh, nextPage, restart, reload],
  );
}

export type TaskListController = ReturnType<typeof useTaskList>;
