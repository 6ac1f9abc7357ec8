import { useCallback } from "react";
import { useStore } from "react-redux";

import { useService } from "@/hooks/useService";
import { PersonService } from "@/services";
import type { RootState } from "@/store";

import { handleLogout, type ReplacesWithLogin } from "./handleLogout";

/** `handleLogout` bound to the signed-in user; the caller says which navigator to replace in. */
export const useLogout = () => {
  const store = useStore<RootState>();
  const personService = useService(PersonService);
  return useCallback(
    (navigator: ReplacesWithLogin) => {
      const { userData, institutionData } = store.getState();
      handleLogout({ navigator, personService, userData, institutionData });
    },
    [personService, store],
  );
};
