import { useEffect, useState } from "react";
import { Dimensions, Keyboard } from "react-native";

import { platform } from "@/platform";

import { keyboardMarginFor } from "./keyboardMargin";

/**
 * The compose box's bottom margin while the iOS keyboard shows; always 0 elsewhere, where the
 * window itself shrinks. The window height is read once, when the screen is created.
 */
export function useKeyboardMargin(): [number, (margin: number) => void] {
  const [margin, setMargin] = useState(0);
  useEffect(() => {
    if (platform.os !== "ios") return undefined;
    const lifted = keyboardMarginFor(Dimensions.get("window").height);
    const show = Keyboard.addListener("keyboardWillShow", () => setMargin(lifted));
    const hide = Keyboard.addListener("keyboardWillHide", () => setMargin(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return [margin, setMargin];
}
