export * from "./actions";
export * from "./hooks";
export * from "./store";
