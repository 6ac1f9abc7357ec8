import { useMemo } from "react";

import { APIService } from "@/services";
import { useAppSelector } from "@/store";

/** One service object for the screen, over the user's token; rebuilt only when the token changes. */
export function useService<S>(ServiceClass: new (api: APIService) => S): S {
  const token = useAppSelector((state) => state.userData.accessToken) ?? "";
  return useMemo(() => new ServiceClass(new APIService(token)), [ServiceClass, token]);
}
