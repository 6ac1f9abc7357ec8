import Ionicons from "@expo/vector-icons/Ionicons";
import { forwardRef, type ReactNode } from "react";
import { Pressable, StyleSheet, TextInput, type TextInputInstance, View } from "react-native";

import { LengthCount } from "@/components/LengthCount";
import { Spinner } from "@/components/Spinner";
import { styles } from "@/components/styles";
import { MESSAGE_MAX_LENGTH } from "@/components/textLimits";
import { AppConfig } from "@/config/AppConfig";

import { type DraftText, useDraftText } from "./draftText";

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
    const text = useDraftText(draft);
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
              <Ionicons name="add-circle-outline" size={28} color={AppConfig.themeColor} />
            </Pressable>
          )
        ) : null}
        <View style={local.inputArea}>
          {attachmentStrip}
          <TextInput
            ref={inputRef}
            testID="conversation-input"
            accessibilityLabel="Message"
            placeholder="Write a message..."
            placeholderTextColor={AppConfig.colorGray}
            multiline
            maxLength={MESSAGE_MAX_LENGTH}
            value={text}
            onChangeText={onChangeText}
            style={local.input}
          />
          <LengthCount testID="conversation-count" length={text.length} max={MESSAGE_MAX_LENGTH} />
        </View>
        <Pressable
          testID="conversation-send"
          accessibilityRole="button"
          accessibilityLabel="Send"
          onPress={onSend}
          style={local.iconButton}
        >
          <Ionicons name="send" size={22} color={AppConfig.themeColor} />
        </Pressable>
      </View>
    );
  },
);

const local = StyleSheet.create({
  inputArea: {
    flex: 1,
    marginHorizontal: 6,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppConfig.colorGray,
    backgroundColor: AppConfig.colorWhite,
    overflow: "hidden",
  },
  input: {
    minHeight: 36,
    maxHeight: 100,
    paddingHorizontal: 12,
    paddingVertical: 8,
    color: AppConfig.colorBlack,
    fontSize: AppConfig.normalFontSize,
    fontFamily: AppConfig.fontRegular,
  },
  iconButton: {
    width: 36,
    height: 36,
    alignItems: "center",
    justifyContent: "center",
  },
});
