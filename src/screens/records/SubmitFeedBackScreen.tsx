/*
 * Lets the student type feedback and press Send in the header. The text lives in useFeedback: each
 * change goes through setText and comes back as the input's value, and the counter below is worked
 * out from that same string. The send handler takes nothing from this screen, as the hook already
 * holds the text.
 */
import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";

import { LengthCount } from "@/components/LengthCount";
import { ScreenHeader } from "@/components/ScreenHeader";
import { useSharedStyles } from "@/components/styles";
import { FEEDBACK_MAX_LENGTH } from "@/components/textLimits";
import type { TabParamList } from "@/navigation/routes";
import { font, makeStyles, type, useTheme } from "@/theme";

import { useFeedback } from "./useFeedback";

export type SubmitFeedBackScreenProps = BottomTabScreenProps<TabParamList, "SubmitFeedBack">;

/** A box for the student's feedback on the app. */
export function SubmitFeedBackScreen({ navigation }: SubmitFeedBackScreenProps) {
  const { colors } = useTheme();
  const styles = useSharedStyles();
  // The input's maxLength and the counter's max must stay the same constant, or the count would
  // stop short of its stated limit or run past it. Both go by string length, where one emoji can
  // take two or more units.
  const local = useLocal();
  // The input is controlled, so typing shows up just as far as setText stores it. Anything that
  // changes text in the hook changes the box and the counter together.
  const { text, setText, send, goBack } = useFeedback(navigation);
  return (
    <View testID="feedback-screen" style={styles.mainContainer}>
      <ScreenHeader
        testID="feedback"
        title="Feed Back"
        onBack={goBack}
        right={
          <Pressable
            testID="feedback-send"
            accessibilityRole="button"
            accessibilityLabel="Send"
            hitSlop={10}
            onPress={send}
          >
            <Text style={local.send}>Send</Text>
          </Pressable>
        }
      />
      <View style={local.body}>
        <Text style={local.prompt}>Please Enter your feedback regarding the app below</Text>
        <TextInput
          testID="feedback-input"
          accessibilityLabel="Write FeedBack here"
          placeholder="Write FeedBack here"
          placeholderTextColor={colors.textSecondary}
          multiline
          numberOfLines={4}
          maxLength={FEEDBACK_MAX_LENGTH}
          value={text}
          onChangeText={setText}
          textAlignVertical="top"
          style={local.input}
        />
        <LengthCount
          testID="feedback-count"
          length={text.length}
          max={FEEDBACK_MAX_LENGTH}
          always
        />
      </View>
    </View>
  );
}

/**
 * The input has a fixed height, so longer feedback scrolls inside the box and does not push the
 * counter down.
 */
const useLocal = makeStyles((c) =>
  StyleSheet.create({
    send: {
      color: c.onFill,
      fontSize: type.large.fontSize,
      fontFamily: font.regular,
    },
    body: {
      padding: 16,
    },
    prompt: {
      marginBottom: 14,
      color: c.text,
      fontSize: type.large.fontSize,
      fontFamily: font.bold,
      fontWeight: "bold",
      textAlign: "center",
    },
    input: {
      height: 150,
      padding: 12,
      borderRadius: 8,
      borderWidth: 1,
      borderColor: c.border,
      color: c.text,
      fontSize: type.body.fontSize,
      fontFamily: font.regular,
      backgroundColor: c.surface,
    },
  }),
);
