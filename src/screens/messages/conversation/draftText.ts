import { useState, useSyncExternalStore } from "react";

/**
 * The compose box's text, held outside React state: a keystroke redraws the box that shows it
 * and nothing else, and the conversation reads it when it sends.
 */
export interface DraftText {
  get(): string;
  set(next: string | ((since: string) => string)): void;
  subscribe(listener: () => void): () => void;
}

export function createDraftText(): DraftText {
  let text = "";
  const listeners = new Set<() => void>();
  return {
    get: () => text,
    set(next) {
      const value = typeof next === "function" ? next(text) : next;
      if (value === text) return;
      text = value;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** One draft for the life of the component. */
export const useDraftTextStore = (): DraftText => useState(createDraftText)[0];

/** The draft's text; redraws the caller when it changes. */
export const useDraftText = (draft: DraftText): string =>
  useSyncExternalStore(draft.subscribe, draft.get, draft.get);
