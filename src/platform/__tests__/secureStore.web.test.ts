/** @jest-environment jsdom */
import type { SecureStore } from "@/platform/secureStore/types";

// Jest resolves the phone file first, so the web file is required by its full name.
const { secureStore }: { secureStore: SecureStore } = jest.requireActual(
  "@/platform/secureStore/index.ts",
);

describe("web secure store", () => {
  // The tests share one sessionStorage, and the final length check counts on it starting empty.
  beforeEach(() => sessionStorage.clear());

  it("keeps values in sessionStorage under its own prefix", async () => {
    await secureStore.setItem("ACCESS_TOKEN", "secret");

    expect(await secureStore.getItem("ACCESS_TOKEN")).toBe("secret");
    // The bare name must stay unused, which shows that the stored key differs from the one the
    // caller gave.
    expect(sessionStorage.getItem("ACCESS_TOKEN")).toBeNull();
    expect(localStorage.length).toBe(0);

    await secureStore.removeItem("ACCESS_TOKEN");
    expect(await secureStore.getItem("ACCESS_TOKEN")).toBeNull();
  });

  it("clear() removes only the keys it owns", async () => {
    // Has the same name as a key the store writes below, so only the prefix can tell the two
    // apart.
    sessionStorage.setItem("ACCESS_TOKEN", "someone else's");
    sessionStorage.setItem("other", "kept");
    await secureStore.setItem("ACCESS_TOKEN", "a");
    await secureStore.setItem("REFRESH_TOKEN", "b");

    await secureStore.clear();

    expect(await secureStore.getItem("ACCESS_TOKEN")).toBeNull();
    expect(await secureStore.getItem("REFRESH_TOKEN")).toBeNull();
    expect(sessionStorage.getItem("ACCESS_TOKEN")).toBe("someone else's");
    expect(sessionStorage.getItem("other")).toBe("kept");
    // Counts just the two foreign entries, so a leftover under the store's own prefix would fail
    // here.
    expect(sessionStorage.length).toBe(2);
  });
});
