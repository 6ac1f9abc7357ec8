/*
 * Tests what opens when a user taps a phone number, an email address or a web link. The fake
 * platform records opened links and shown alerts, and its fields can be set to make the in-app
 * browser absent or either opener fail. It is replaced before each test, so records and failures
 * don't carry over.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { Email } from "@/components/Email";
import { openLinkInappBrowser } from "@/components/openLinkInappBrowser";
import { PhoneNumber } from "@/components/PhoneNumber";
import { type FakePlatform, installFakePlatform } from "@/test-utils/installFakePlatform";

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

describe("PhoneNumber and Email", () => {
  // The text goes into the link as it stands: the phone number keeps its brackets, space and dash
  // after "tel:".
  it.each([
    [
      "a phone number",
      <PhoneNumber key="p" phoneNumber="(555) 010-2030" />,
      "(555) 010-2030",
      "tel:(555) 010-2030",
    ],
    [
      "an address",
      <Email key="e" email="advisor@college.example" />,
      "advisor@college.example",
      "mailto:advisor@college.example",
    ],
  ])("a tap on %s opens its link", async (_case, element, text, url) => {
    render(element);
    fireEvent.press(screen.getByText(text));
    // Lets promise work started by the press take a turn before the record is read.
    await Promise.resolve();
    expect(fake.urlOpener.opened).toEqual([url]);
  });
});

describe("openLinkInappBrowser", () => {
  const url = "https://college.example/guide";

  it("opens the link in the in-app browser and resolves to its result", async () => {
    fake.inAppBrowser.result = { type: "cancel" };

    await expect(openLinkInappBrowser(url)).resolves.toEqual({ type: "cancel" });

    expect(fake.inAppBrowser.opens.map((opened) => opened.url)).toEqual([url]);
    // The system opener must stay unused, or the link would open twice.
    expect(fake.urlOpener.opened).toEqual([]);
  });

  it("hands the link to the system opener when there is no in-app browser", async () => {
    // With the in-app browser unavailable there is no browser result to pass on, so the promise
    // resolves to undefined.
    fake.inAppBrowser.available = false;

    await expect(openLinkInappBrowser(url)).resolves.toBeUndefined();

    expect(fake.urlOpener.opened).toEqual([url]);
    expect(fake.inAppBrowser.opens).toEqual([]);
  });

  // Each setup takes the fake as an argument because the table is built before beforeEach has
  // assigned one.
  it.each([
    [
      "the browser fails",
      "No activity",
      (f: FakePlatform) => (f.inAppBrowser.failure = new Error("No activity")),
    ],
    [
      "the system opener fails",
      "Cannot open URL",
      (f: FakePlatform) => {
        // The in-app browser has to be off first; otherwise the link would open there and the
        // system opener's error would never be reached.
        f.inAppBrowser.available = false;
        f.urlOpener.openError = new Error("Cannot open URL");
      },
    ],
  ])("alerts the failure's message and resolves when %s", async (_case, message, breakIt) => {
    breakIt(fake);

    // The failure is caught inside the function, so callers get undefined and need no catch of
    // their own.
    await expect(openLinkInappBrowser(url)).resolves.toBeUndefined();

    // Comparing the whole list also proves that the user sees one alert, not two, with the error's
    // message as its title.
    expect(fake.alerts.shown.map((alert) => alert.title)).toEqual([message]);
  });
});
