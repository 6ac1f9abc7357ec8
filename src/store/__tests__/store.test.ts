/*
 * Checks that each action creator replaces its own slice of the store and leaves the others alone.
 * One table drives the same test for all slices, and a last test calls creators without a store to
 * see the plain actions they send.
 */
import {
  createAppStore,
  type RootState,
  setCourses,
  setInstitutionData,
  setMeetings,
  setMessages,
  setNavigationAction,
  setSuccessTeam,
  setTasks,
  setUserData,
} from "@/store";

/**
 * The `never` parameter lets creators with different value types share one list; the test casts
 * each value to match.
 */
const cases: [keyof RootState, (value: never) => ReturnType<typeof setUserData>, unknown][] = [
  ["userData", setUserData, { id: 7, affiliationId: "S007" }],
  ["courses", setCourses, [{ courseId: 1 }]],
  ["messages", setMessages, [{ id: 3 }]],
  ["successTeam", setSuccessTeam, [{ personId: 9 }]],
  ["tasks", setTasks, [{ id: 11 }]],
  ["meetings", setMeetings, [{ id: 12 }]],
  ["institutionData", setInstitutionData, { id: 1, name: "Northfield College" }],
  ["navigationData", setNavigationAction, "MessageDetail"],
];

it("starts with empty records and lists", () => {
  expect(createAppStore().getState()).toEqual({
    userData: {},
    courses: [],
    messages: [],
    successTeam: [],
    tasks: [],
    meetings: [],
    institutionData: {},
    navigationData: [],
  });
});

it.each(cases)("replaces %s alone, taking the value as it is", (slice, creator, value) => {
  const store = createAppStore();
  const before = store.getState();

  store.dispatch(creator(value as never));

  const after = store.getState();
  // Identity, not equality: a reducer that copied the value would fail.
  expect(after[slice]).toBe(value);
  for (const other of Object.keys(before) as (keyof RootState)[]) {
    if (other !== slice) expect(after[other]).toBe(before[other]);
  }
});

it("dispatches the literal action types", () => {
  const dispatched: unknown[] = [];
  // The creator returns a function, so a recording function can take the place of the store's
  // dispatch.
  setTasks([])((action) => {
    dispatched.push(action);
    return action;
  });
  setNavigationAction("")((action) => {
    dispatched.push(action);
    return action;
  });
  expect(dispatched).toEqual([
    { type: "SET_TASKS", data: [] },
    { type: "SET_NAVIGATION_ACTION", data: "" },
  ]);
});
