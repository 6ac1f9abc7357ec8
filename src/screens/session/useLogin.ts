import { StackActions, useNavigation } from "@react-navigation/native";
import { useRef, useState } from "react";

import { NOT_ENABLED_MESSAGE } from "@/core/features";
import { platform } from "@/platform";
import { setInstitutionData, useAppDispatch } from "@/store";

import { NOT_AUTHORIZED_MESSAGE, signIn } from "./signIn";

/** The sign-in button: one sign-in at a time, then the start again, or why not. */
export function useLogin() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(false);
  // The flag in state lags one render behind a quick second tap.
  const busy = useRef(false);

  const logIn = async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    const done = () => {
      busy.current = false;
      setLoading(false);
    };
    try {
      const outcome = await signIn({
        setInstitutionData: (data) => dispatch(setInstitutionData(data)),
      });
      if (outcome.kind === "signedIn") {
        busy.current = false;
        navigation.dispatch(StackActions.replace("Loading"));
        return;
      }
      done();
      if (outcome.kind === "notEnabled") {
        navigation.dispatch(
          StackActions.push("ErrorScreen", { errorMessage: NOT_ENABLED_MESSAGE, showLogout: true }),
        );
      }
    } catch {
      done();
      platform.alerts.alert(NOT_AUTHORIZED_MESSAGE);
    }
  };

  return { loading, logIn };
}
