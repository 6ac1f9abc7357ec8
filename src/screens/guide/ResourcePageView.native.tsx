import { lazy, Suspense } from "react";

import { Spinner } from "@/components/Spinner";

import type { ResourcePageViewProps } from "./resourcePageTypes";

// The native web view loads with the first resource page shown, not with the home navigator.
const ResourceWebView = lazy(() => import("./ResourceWebView"));

/** The institution's page in the phone's web view. */
export function ResourcePageView(props: ResourcePageViewProps) {
  return (
    <Suspense fallback={<Spinner size="large" testID={`${props.testID}-spinner`} />}>
      <ResourceWebView {...props} />
    </Suspense>
  );
}
