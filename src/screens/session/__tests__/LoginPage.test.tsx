/*
 * Renders the sign-in page alone, without a navigator or sandbox, and checks its text with and
 * without a known institution in the store.
 */
import { screen } from "@testing-library/react-native";

import { APP_TITLE } from "@/navigation/webPaths";
import { LoginScreen, SIGN_IN_HELP } from "@/screens/session/LoginScreen";
import { installFakePlatform } from "@/test-utils/installFakePlatform";
import { renderWithApp } from "@/test-utils/renderWithApp";

// The fake platform goes in before each render, since the page is drawn without the sandbox setup.
beforeEach(() => {
  installFakePlatform();
});

describe("the sign-in page", () => {
  it.each<[string, string | undefined]>([
    ["a first visit", undefined],
    ["a student who signed out here", "Northfield State University"],
  ])("names the app, the institution when known, and says what to do, for %s", (_case, name) => {
    renderWithApp(<LoginScreen />, { institutionData: name === undefined ? {} : { name } });

    expect(screen.getByRole("header", { name: APP_TITLE })).toBeOnTheScreen();
    // Both sides turn undefined into null, so on a first visit the check passes when the
    // institution element is missing.
    expect(screen.queryByTestId("login-institution")?.props.children ?? null).toBe(name ?? null);
    expect(screen.getByTestId("login-help")).toHaveTextContent(SIGN_IN_HELP);
    expect(screen.getByRole("button", { name: "LOGIN WITH LUMVO AUTH" })).toBeOnTheScreen();
  });
});
