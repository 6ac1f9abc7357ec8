import Ionicons from "@expo/vector-icons/Ionicons";
import { forwardRef, type ReactNode } from "react";
import { Pressable, StyleSheet, type TextInputInstance, View } from "react-native";

import { Spinner } from "@/components/Spinner";
import { useSharedStyles } from "@/components/styles";
import { makeStyles, useTheme } from "@/theme";

import { DraftField } from "./DraftField";
import type { DraftText } from "./draftText";

export interface ConversationComposeBoxProps {
  /** The text being written; only this box redraws as it changes. */
  draft: DraftText;
  onChangeText: (text: string) => void;
  onSend: () => void;
  /** Pending attachments, drawn above the text field. */
  attachmentStrip?: ReactNode;
  /** Shows the attachment button; without it the box takes text only. */
  onAttachPress?: () => void;
  /** A spinner replaces the attachment button while the picker opens. */
  attachBusy?: boolean;
  bottomMargin: number;
}

/** The text field with its send button, and room for the attachment button and strip. */
export const ConversationComposeBox = forwardRef<TextInputInstance, ConversationComposeBoxProps>(
  function ConversationComposeBox(
    { draft, onChangeText, onSend, attachmentStrip, onAttachPress, attachBusy, bottomMargin },
    inputRef,
  ) {
    const styles = useSharedStyles();
    const local = useLocal();
    const { colors } = useTheme();
    return (
      <View testID="conversation-compose" style={[styles.textBox, { marginBottom: bottomMargin }]}>
        {onAttachPress ? (
          attachBusy ? (
            <Spinner size="small" testID="conversation-attach-busy" />
          ) : (
            <Pressable
              testID="conversation-attach"
              accessibilityRole="button"
              accessibilityLabel="Add attachment"
              onPress={onAttachPress}
              style={local.iconButton}
            >
              <Ionicons name="add-circle-outline" size={28} color={colors.brand} />
            </Pressable>
          )
        ) : null}
        <View style={local.inputArea}>
          {attachmentStrip}
          <DraftField draft={draft} onChangeText={onChangeText} inputRef={inputRef} />
        </View>
        <Pressable
          testID="conversation-send"
          accessibilityRole="button"
          accessibilityLabel="Send"
          onPress={onSend}
          style={local.iconButton}
        >
          <Ionicons name="send" size={22} color={colors.brand} />
        </Pressable>
      </View>
    );
  },
);

const useLocal = makeStyles((c) =>
  StyleSheet.create({
    inputArea: {
      flex: 1,
      marginHorizontal: 6,
      borderRadius: 18,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: c.border,
      backgroundColor: c.surface,
      overflow: "hidden",
    },
    iconButton: {
      width: 36,
      height: 36,
      alignItems: "center",
      justifyContent: "center",
    },
  }),
);
