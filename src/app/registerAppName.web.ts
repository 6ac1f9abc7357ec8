import type { ComponentType } from "react";

/** A page has no native host to start the app by its name; `registerRootComponent` starts it. */
export const registerAppName = (_App: ComponentType): void => undefined;
