/**
 * The facilities used after a tap, never to draw a screen: one chunk that loads the first time
 * one of them is called (the registry in index.ts calls them through it).
 */
export { auth, completeAuthRedirect } from "./auth";
export { clipboard } from "./clipboard";
export { deviceCalendar } from "./deviceCalendar";
export { documentPicker } from "./documentPicker";
export { imagePicker } from "./imagePicker";
