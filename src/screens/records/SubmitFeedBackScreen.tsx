import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";

import { LengthCount } from "@/components/LengthCount";
import { styles } from "@/components/styles";
import { FEEDBACK_MAX_LENGTH } from "@/components/textLimits";
import { AppConfig } from "@/config/AppConfig";
import type { TabParamList } from "@/navigation/routes";

import { MUTED_TEXT } from "./recordColors";
import { RecordsHeader } from "./RecordsHeader";
import { useFeedback } from "./useFeedback";

export type SubmitFeedBackScreenProps = BottomTabScreenProps<TabParamList, "SubmitFeedBack">;

/** A box for the student's feedback on the app. */
export function SubmitFeedBackScreen({ navigation }: SubmitFeedBackScreenProps) {
  const { text, setText, send, goBack } = useFeedback(navigation);
  return (
    <View testID="feedback-screen" style={styles.mainContainer}>
      <RecordsHeader
        testID="feedback"
        title="Feed Back"
        onBack={goBack}
        rightComponent={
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
          placeholderTextColor={MUTED_TEXT}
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

const local = StyleSheet.create({
  send: {
    color: AppConfig.colorWhite,
    fontSize: AppConfig.largeFontSize,
    fontFamily: AppConfig.fontRegular,
  },
  body: {
    padding: 16,
  },
  prompt: {
    marginBottom: 14,
    color: AppConfig.colorBlack,
    fontSize: AppConfig.largeFontSize,
    fontFamily: AppConfig.fontBold,
    fontWeight: "bold",
    textAlign: "center",
  },
  input: {
    height: 150,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppConfig.colorLightGray,
    color: AppConfig.colorBlack,
    fontSize: AppConfig.normalFontSize,
    fontFamily: AppConfig.fontRegular,
    backgroundColor: AppConfig.colorWhite,
  },
});
