/*
 * Supplies the shared parts of the compose field: its props, fixed input settings, length count
 * and themed style. The text stays in the `DraftText` store, which the count subscribes to itself,
 * so no parent has to pass the length down.
 */
import { type Ref, useSyncExternalStore } from "react";
import { StyleSheet, type TextInputInstance } from "react-native";

import { LengthCount } from "@/components/LengthCount";
import { COUNT_SHOWN_FROM, MESSAGE_MAX_LENGTH } from "@/components/textLimits";
import { font, makeStyles, type } from "@/theme";

import type { DraftText } from "./draftText";

export interface DraftFieldProps {
  draft: DraftText;
  onChangeText: (text: string) => void;
  inputRef: Ref<TextInputInstance>;
}

/** What the field takes, on every platform. */
export const fieldProps = {
  testID: "conversation-input",
  accessibilityLabel: "Message",
  placeholder: "Write a message...",
  multiline: true,
  maxLength: MESSAGE_MAX_LENGTH,
} as const;

const COUNT_FROM = MESSAGE_MAX_LENGTH * COUNT_SHOWN_FROM;

/** The draft's count, which redraws only once the text nears the limit (and then per key). */
export function DraftCount({ draft }: { draft: DraftText }) {
  // `subscribe` can be passed bare because the store's methods close over their variables and use
  // no `this`.
  const shown = useSyncExternalStore(draft.subscribe, () => {
    const { length } = draft.get();
    // Every shorter length gives the same 0, and React skips the redraw when the snapshot is
    // unchanged.
    return length >= COUNT_FROM ? length : 0;
  });
  return <LengthCount testID="conversation-count" length={shown} max={MESSAGE_MAX_LENGTH} />;
}

/**
 * The multiline input grows with its text between these two heights.
 */
export const useFieldLook = makeStyles((c) =>
  StyleSheet.create({
    input: {
      minHeight: 36,
      maxHeight: 100,
      paddingHorizontal: 12,
      paddingVertical: 8,
      color: c.text,
      fontSize: type.body.fontSize,
      fontFamily: font.regular,
    },
  }),
);
