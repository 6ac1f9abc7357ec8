/*
 * Renders the message web view screen over a mocked native web view and a fake platform, then
 * plays the web view's part by calling its props. A requested address goes into the navigation
 * handler, and the outcome is read both from the returned answer and from the fake's list of
 * opened addresses. The load end event drives the spinner.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import type { ReactNode } from "react";

import {
  MessageWebViewScreen,
  type MessageWebViewScreenProps,
} from "@/screens/messages/MessageWebViewScreen";
import { type FakePlatform, installFakePlatform } from "@/test-utils/installFakePlatform";

// Passing the props on to a plain View lets the tests read them and fire events on it. View is
// required inside the factory because Jest hoists the mock above the imports.
jest.mock("react-native-webview", () => {
  const { View } = jest.requireActual("react-native");
  return { WebView: (props: { children?: ReactNode }) => <View {...props} /> };
});
jest.mock("@/components/HeaderWrapper", () => ({
  HeaderWrapper: ({ children }: { children: ReactNode }) => children,
}));

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

const navigation = { goBack: jest.fn() };
/**
 * The cast goes through unknown because only goBack and the route are supplied; a screen that used
 * more of the navigation would fail here.
 */
const propsFor = (messageData: string) =>
  ({
    navigation,
    route: { key: "web", name: "MessageDetailWebView", params: { messageData } },
  }) as unknown as MessageWebViewScreenProps;

const renderScreen = () => {
  render(<MessageWebViewScreen {...propsFor("<p>Hi</p>")} />);
  return navigation;
};

describe("the message web view screen", () => {
  it("shows the HTML with scripts off and hands tapped links to the system", () => {
    const navigation = renderScreen();
    const view = screen.getByTestId("message-web-view");
    expect(view.props.source).toEqual({ html: "<p>Hi</p>" });
    expect(view.props.javaScriptEnabled).toBe(false);
    expect(screen.getByTestId("message-web-view-spinner")).toBeTruthy();

    // Returning false stops the view from loading the address.
    const navigate = (url: string) => view.props.onShouldStartLoadWithRequest({ url });
    expect(navigate("about:blank")).toBe(true);
    expect(navigate("https://college.test/aid")).toBe(false);
    expect(navigate("javascript:alert(1)")).toBe(false);
    expect(navigate("mailto:aid@college.test")).toBe(false);
    // The script address is missing from this list: it is neither loaded in the view nor handed
    // over.
    expect(fake.urlOpener.opened).toEqual(["https://college.test/aid", "mailto:aid@college.test"]);

    fireEvent(view, "loadEnd");
    expect(screen.queryByTestId("message-web-view-spinner")).toBeNull();
    fireEvent.press(screen.getByLabelText("Back"));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it("shows the spinner again for the next e-mail", () => {
    const { rerender } = render(<MessageWebViewScreen {...propsFor("<p>One</p>")} />);
    fireEvent(screen.getByTestId("message-web-view"), "loadEnd");
    expect(screen.queryByTestId("message-web-view-spinner")).toBeNull();

    // Rerendering keeps the same screen mounted, so the spinner has to return because of the new
    // HTML and not because of a fresh mount.
    rerender(<MessageWebViewScreen {...propsFor("<p>Two</p>")} />);
    expect(screen.getByTestId("message-web-view-spinner")).toBeTruthy();
  });
});
