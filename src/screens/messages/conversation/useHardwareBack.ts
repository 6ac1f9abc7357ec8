import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useEffect, useRef } from "react";
import { BackHandler } from "react-native";

/**
 * Runs `onBack` for the Android back button while the screen is focused and consumes the
 * press. Tab screens stay alive when left, so listening only while focused keeps the handler
 * from taking over the back button of other tabs. BackHandler does nothing on web.
 */
export function useHardwareBack(onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
        latest.current();
        return true;
      });
      return () => subscription.remove();
    }, []),
  );
}
