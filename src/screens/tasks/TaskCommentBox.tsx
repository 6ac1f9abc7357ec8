/*
 * Draws the row in which a comment is typed and sent, with a length counter below it. It keeps no
 * state of its own: the text comes in as a prop, edits go out through one callback and the send
 * press through another. Input and counter take the same limit, so the count shown matches what
 * the field accepts.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, TextInput, View } from "react-native";

import { Avatar } from "@/components/Avatar";
import { getInitials } from "@/components/format";
import { LengthCount } from "@/components/LengthCount";
import { COMMENT_MAX_LENGTH } from "@/components/textLimits";
import { textOf } from "@/core/fields";
import type { UserData } from "@/store";
import { font, makeStyles, useTheme } from "@/theme";

export interface TaskCommentBoxProps {
  userData: UserData;
  /**
   * The field is controlled, so it shows exactly this string; passing an empty one clears both
   * field and counter.
   */
  comment: string;
  /**
   * Receives the whole text after each edit, not the difference. The owner must store it and pass
   * it back as `comment`, or the typing does not stay.
   */
  onChange: (text: string) => void;
  /**
   * Carries no text: the owner sends the `comment` it already holds.
   */
  onSend: () => void;
}

/**
 * Doubles as the accessibility label, which still names the field once typed text has replaced the
 * visible hint.
 */
const PLACEHOLDER = "Add a comment...";

/** The student's avatar, the comment being typed and the send control. */
export function TaskCommentBox({ userData, comment, onChange, onSend }: TaskCommentBoxProps) {
  const local = useLocal();
  const { colors } = useTheme();
  // Only feeds the initials: "Ada" and "Lee" are joined to "Ada Lee" before `getInitials` sees
  // them.
  const name = `${textOf(userData.firstName)} ${textOf(userData.lastName)}`;
  return (
    <View testID="task-comment-box">
      <View style={local.row}>
        <Avatar
          testID="task-comment-avatar"
          source={{ uri: textOf(userData.smallPhotoUrl) }}
          title={getInitials(name)}
          size="medium"
        />
        <View style={local.pill}>
          <TextInput
            testID="task-comment-input"
            accessibilityLabel={PLACEHOLDER}
            placeholder={PLACEHOLDER}
            placeholderTextColor={colors.textMuted}
            multiline
            maxLength={COMMENT_MAX_LENGTH}
            value={comment}
            onChangeText={onChange}
            style={local.input}
          />
          <Pressable
            testID="task-comment-send"
            accessibilityRole="button"
            accessibilityLabel="Send comment"
            hitSlop={8}
            onPress={onSend}
            style={local.send}
          >
            <Ionicons name="paper-plane-outline" size={20} color={colors.textSecondary} />
          </Pressable>
        </View>
      </View>
      <LengthCount testID="task-comment-count" length={comment.length} max={COMMENT_MAX_LENGTH} />
    </View>
  );
}

/**
 * `pill` takes the width the avatar leaves, and `input` the width the send control leaves.
 * `minHeight` rather than a fixed height lets the multiline field grow.
 */
const useLocal = makeStyles((c) =>
  StyleSheet.create({
    row: {
      flexDirection: "row",
      alignItems: "center",
      padding: 10,
    },
    pill: {
      flex: 1,
      flexDirection: "row",
      alignItems: "center",
      marginLeft: 10,
      paddingLeft: 14,
      paddingRight: 8,
      borderRadius: 100,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: c.border,
      backgroundColor: c.surface,
    },
    input: {
      flex: 1,
      minHeight: 40,
      paddingVertical: 10,
      color: c.text,
      fontSize: 14,
      fontFamily: font.light,
    },
    send: {
      padding: 6,
    },
  }),
);
