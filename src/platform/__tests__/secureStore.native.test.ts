/*
 * Checks that the phone store's clear() deletes the keys it wrote itself and no others. Entries
 * written straight through expo-secure-store play the part of another owner's data.
 */
import * as SecureStoreModule from "expo-secure-store";

import { secureStore } from "@/platform/secureStore";

describe("phone secure store", () => {
  it("clear() removes every key it wrote, even overlapping writes, and nothing else", async () => {
    await SecureStoreModule.setItemAsync("written_elsewhere", "kept");
    // The three writes start together, so a key list that is read and saved back without ordering
    // could lose one.
    await Promise.all(["a", "b", "c"].map((key) => secureStore.setItem(key, `value ${key}`)));
    await secureStore.setItem("a", "again");

    await secureStore.clear();

    for (const key of ["a", "b", "c"]) expect(await secureStore.getItem(key)).toBeNull();
    expect(await SecureStoreModule.getItemAsync("written_elsewhere")).toBe("kept");
  });

  it("forgets cleared keys, so a later clear() only touches keys written since", async () => {
    await secureStore.setItem("token", "one");
    await secureStore.clear();
    // Reuses the cleared name on purpose: a store that still remembered it would delete this
    // value.
    await SecureStoreModule.setItemAsync("token", "restored by other code");

    await secureStore.clear();

    expect(await secureStore.getItem("token")).toBe("restored by other code");
  });
});
