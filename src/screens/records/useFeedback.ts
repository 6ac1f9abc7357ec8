import type { BottomTabNavigationProp } from "@react-navigation/bottom-tabs";
import { useState } from "react";

import type { TabParamList } from "@/navigation/routes";

/** The feedback box. There is nowhere to send feedback yet, so "Send" keeps the text as it is. */
export function useFeedback(navigation: BottomTabNavigationProp<TabParamList, "SubmitFeedBack">) {
  const [text, setText] = useState("");
  return {
    text,
    setText,
    send: () => undefined,
    goBack: () => navigation.goBack(),
  };
}
