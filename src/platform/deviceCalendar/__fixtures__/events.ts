import type { OneTimeEvent, WeeklyEvent } from "../types";

// BIO 110's two meeting patterns over a spring term that starts on a Tuesday and ends on a Friday.
export const lecture: WeeklyEvent = {
  uid: "section-s-110-9501@lumvo-student",
  repeat: "weekly",
  title: "[BIO 110-02] Principles of Biology",
  location: "210 Science Dr, Northfield",
  notes: "",
  days: ["MO", "WE", "FR"],
  startTime: "10:00",
  endTime: "10:50",
  firstDay: "2027-01-12",
  lastDay: "2027-05-14",
};

export const lab: WeeklyEvent = {
  ...lecture,
  uid: "section-s-110-9502@lumvo-student",
  days: ["TH"],
  startTime: "14:00",
  endTime: "16:50",
};

export const meeting = (title = "Meeting with Elena Vasquez"): OneTimeEvent => ({
  uid: "meeting-8101@lumvo-student",
  repeat: "never",
  title,
  start: "2031-03-15T14:30:00.000Z",
  end: "2031-03-15T15:15:00.000Z",
});
