import { type Ref, type RefCallback, useCallback, useEffect, useRef } from "react";
import { TextInput, type TextInputInstance } from "react-native";

import { useTheme } from "@/theme";

import { DraftCount, type DraftFieldProps, fieldProps, useFieldLook } from "./draftFieldParts";

/**
 * The field and its count in a browser. The page's own text box keeps what is typed, so a
 * keystroke draws nothing here (only the count, once the text nears the limit); a text set from
 * elsewhere — cleared after a send, put back when a send fails — is written into the box.
 */
export function DraftField({ draft, onChangeText, inputRef }: DraftFieldProps) {
  const look = useFieldLook();
  const { colors } = useTheme();
  const box = useRef<HTMLTextAreaElement | null>(null);

  useEffect(() => {
    const follow = () => {
      const node = box.current;
      if (node !== null && node.value !== draft.get()) node.value = draft.get();
    };
    follow();
    return draft.subscribe(follow);
  }, [draft]);

  const setRef: RefCallback<TextInputInstance> = useCallback(
    (node) => {
      // react-native-web hands over the <textarea> itself, with the text input's methods added.
      box.current = node as unknown as HTMLTextAreaElement | null;
      return assignRef(inputRef, node);
    },
    [inputRef],
  );

  return (
    <>
      <TextInput
        {...fieldProps}
        ref={setRef}
        placeholderTextColor={colors.textSecondary}
        defaultValue={draft.get()}
        onChangeText={onChangeText}
        style={look.input}
      />
      <DraftCount draft={draft} />
    </>
  );
}

const assignRef = <T,>(ref: Ref<T> | undefined, value: T | null) => {
  if (typeof ref === "function") return ref(value);
  if (ref) ref.current = value;
  return undefined;
};
