import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useState } from "react";

/** The prompt's code field, empty again each time the screen is shown. */
export function useAddAttendance() {
  const [code, setCode] = useState("");
  useFocusEffect(
    useCallback(() => {
      setCode("");
    }, []),
  );
  // The prompt submits nothing: check-in happens on the course detail.
  const submit = useCallback(() => undefined, []);
  return { code, setCode, submit };
}
