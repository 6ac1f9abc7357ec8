import { TextInput } from "react-native";

import { useTheme } from "@/theme";

import { DraftCount, type DraftFieldProps, fieldProps, useFieldLook } from "./draftFieldParts";
import { useDraftText } from "./draftText";

/** The field and its count: the only part of the compose box a keystroke redraws. */
export function DraftField({ draft, onChangeText, inputRef }: DraftFieldProps) {
  const look = useFieldLook();
  const { colors } = useTheme();
  const text = useDraftText(draft);
  return (
    <>
      <TextInput
        {...fieldProps}
        ref={inputRef}
        placeholderTextColor={colors.textSecondary}
        value={text}
        onChangeText={onChangeText}
        style={look.input}
      />
      <DraftCount draft={draft} />
    </>
  );
}
