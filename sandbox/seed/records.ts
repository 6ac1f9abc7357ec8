/*
 * Builds the student-record data of the sandbox: test scores, programs, alerts, achievements,
 * earlier terms, holds and documents. The functions don't call one another, and each call returns
 * new objects, so a caller may change a result without affecting the next one. Where a function
 * takes a clock, dates are written as day offsets, which keeps the records at the same distance
 * from the clock's day whenever the data is built. Some entries have to agree across functions,
 * such as an alert and the hold it announces.
 */
import { BASE, type Clock } from "./clock";
import type { StoredDocument } from "./types";

/**
 * Scores are strings, and the dates are fixed month/day/year text instead of clock offsets. Rows
 * of one sitting repeat the test name and date and differ in subtestName, so a reader has to group
 * them. The total must match its sections: 650 + 660 = 1310.
 */
export function seedTestScores() {
  return [
    { score: "1310", testName: "SAT", testDate: "10/07/2023", subtestName: "Total" },
    {
      score: "650",
      testName: "SAT",
      testDate: "10/07/2023",
      subtestName: "Evidence-Based Reading and Writing",
    },
    { score: "660", testName: "SAT", testDate: "10/07/2023", subtestName: "Math" },
    { score: "4", testName: "AP Biology", testDate: "05/12/2024", subtestName: "Exam Score" },
    {
      score: "78",
      testName: "Math Placement",
      testDate: "08/19/2024",
      subtestName: "Calculus Readiness",
    },
  ];
}

/**
 * The inactive program ends at day -230, ten days before the active degree starts at -220, so the
 * two don't overlap. Both active programs end at day 1240, and major: false marks the minor.
 */
export function seedPrograms(clock: Clock) {
  return [
    {
      status: "Active",
      degree: "Bachelor of Science in Biology",
      major: true,
      startDate: clock.day(-220),
      endDate: clock.day(1240),
    },
    {
      status: "Active",
      degree: "Minor in Chemistry",
      major: false,
      startDate: clock.day(-40),
      endDate: clock.day(1240),
    },
    {
      status: "Inactive",
      degree: "Associate of Arts (Transfer Pathway)",
      major: true,
      startDate: clock.day(-600),
      endDate: clock.day(-230),
    },
  ];
}

/**
 * Texts are HTML fragments, so a literal ampersand has to be written as an entity. Rows run newest
 * first, from day -4 to day -33. The hold alert at day -20, hour 8 matches the start of the health
 * hold in seedHolds; move the two together.
 */
export function seedAlerts(clock: Clock) {
  return [
    {
      id: 1,
      alertTypeName: "Low Midterm Grade",
      createdDateAsDate: clock.iso(-4, 9),
      alertTextFormatted:
        '<p>Your midterm grade in <b>CHEM 101</b> is below a B. Tutoring &amp; study groups can help &mdash; see the <a href="https://northfield.edu/tutoring">tutoring page</a>.</p>',
    },
    {
      id: 2,
      alertTypeName: "Missing Assignment",
      createdDateAsDate: clock.iso(-9, 14),
      alertTextFormatted: "<p>Lab report 5 for <b>BIO 110</b> has not been submitted.</p>",
    },
    {
      id: 3,
      alertTypeName: "Attendance Concern",
      createdDateAsDate: clock.iso(-16, 10),
      alertTextFormatted:
        "<p>You have missed 2 sessions of <i>MAT 151</i>. Please talk with your instructor.</p>",
    },
    {
      id: 4,
      alertTypeName: "Registration Hold",
      createdDateAsDate: clock.iso(-20, 8),
      alertTextFormatted:
        "<p>A hold has been placed on your account. Contact the Health Center.</p>",
    },
    {
      id: 5,
      alertTypeName: "Financial Aid",
      createdDateAsDate: clock.iso(-25, 11),
      alertTextFormatted: "<p>Your verification documents are incomplete.</p>",
    },
    {
      id: 6,
      alertTypeName: "Advising Reminder",
      createdDateAsDate: clock.iso(-33, 15),
      alertTextFormatted: "<p>Meet with your advisor before registration opens.</p>",
    },
  ];
}

/**
 * Unlike the alerts, these rows are not in date order: id 1 is at day -55, id 2 at -58 and id 6 at
 * -3. Code that needs newest first must sort by createdDateAsDate and can't rely on position or
 * id.
 */
export function seedAchievements(clock: Clock) {
  return [
    {
      id: 1,
      achievementName: "Dean's List",
      createdDateAsDate: clock.iso(-55, 9),
      text: "<p>Congratulations on earning a <b>3.7 GPA</b> last term!</p>",
    },
    {
      id: 2,
      achievementName: "Perfect Attendance",
      createdDateAsDate: clock.iso(-58, 9),
      text: "<p>You attended every session of <i>MAT 140</i>.</p>",
    },
    {
      id: 3,
      achievementName: "Workshop Champion",
      createdDateAsDate: clock.iso(-20, 16),
      text: "<p>Attended 3 success-center workshops &amp; counting.</p>",
    },
    {
      id: 4,
      achievementName: "Peer Mentor",
      createdDateAsDate: clock.iso(-12, 13),
      text: '<p>Thank you for mentoring first-year students. Read the <a href="https://northfield.edu/mentors">mentor stories</a>.</p>',
    },
    {
      id: 5,
      achievementName: "Research Poster Award",
      createdDateAsDate: clock.iso(-8, 11),
      text: "<p>Your poster won <b>second place</b> at the Spring Research &amp; Creativity Day.</p>",
    },
    {
      id: 6,
      achievementName: "Service Hours Milestone",
      createdDateAsDate: clock.iso(-3, 10),
      text: "<p>You logged <b>50</b> community service hours.</p>",
    },
  ];
}

/**
 * Terms of credit from before the student's terms at Northfield, oldest last: every class of
 * grade a badge can show, and a term without courses.
 */
export function seedEarlierTranscriptTerms() {
  // Gives every course 3 credits, graded or not, so a null finalGrade still comes with credits.
  // Grades pass through unchanged, which keeps the lower-case "c" as a case for readers that
  // compare letters.
  const course = (code: string, name: string, finalGrade: string | null) => ({
    code,
    name,
    finalGrade,
    credits: 3,
  });
  return [
    {
      name: "Transfer Credit",
      transcriptCourses: [
        course("ENG 101", "College Composition I", "A+"),
        course("HIS 110", "World History to 1500", "B"),
        course("PSY 100", "Introduction to Psychology", "c"),
        course("ART 120", "Drawing Fundamentals", "E"),
        course("MUS 105", "Music Appreciation", "D"),
        course("SPN 101", "Elementary Spanish I", "F"),
        course("PHE 100", "Lifetime Fitness", null),
      ],
    },
    { name: "Summer Bridge Program", transcriptCourses: [] },
  ];
}

/**
 * Both holds span the clock's day: one runs from day -20 to 40, the other from -6 to 60. The
 * second has a null phone, so a reader must cope with a hold that gives e-mail as its contact.
 */
export function seedHolds(clock: Clock) {
  return [
    {
      startDate: clock.iso(-20, 8),
      endDate: clock.iso(40, 8),
      hold: {
        id: "HLTH-0192",
        name: "Immunization Records Required",
        description: "Proof of the measles, mumps and rubella vaccination has not been received.",
        type: "Health",
        email: "healthcenter@northfield.edu",
        phone: "(555) 310-2500",
        resolution:
          "Upload your immunization record to the student health portal or bring it to the Health Center.",
      },
    },
    {
      startDate: clock.iso(-6, 10),
      endDate: clock.iso(60, 10),
      hold: {
        id: "FIN-2210",
        name: "Past Due Balance",
        description: "Your student account has a balance of $245.00 past due.",
        type: "Financial",
        email: "bursar@northfield.edu",
        phone: null,
        resolution: "Pay the balance online or set up a payment plan with the Bursar's Office.",
      },
    },
  ];
}

export function seedDocuments(studentId: string): StoredDocument[] {
  // The fixture decides the source id: a file name gives NATIVE, null gives SHAREPOINT.
  // externalUrl defaults to null so that fixture rows can leave it out. A row with a null fixture
  // must pass a URL, since nothing here checks that one of the two is present.
  const doc = (
    fileId: string,
    description: string,
    fileExtension: string,
    fixture: string | null,
    externalUrl: string | null = null,
  ): StoredDocument => ({
    fileId,
    studentId,
    description,
    fileExtension,
    sourceIntegrationId: fixture ? "NATIVE" : "SHAREPOINT",
    externalUrl,
    fixture,
  });
  // Take the file type from fileExtension, not from the description: one description ends in its
  // extension, one has a dot that is no extension ("photo.v2" with jpg), and others have neither.
  // Ids are out of order, with f-2009 ahead of f-2006. The last path part of an external URL must
  // be a key of SITES in the resources seed.
  return [
    doc("f-2001", "Registration checklist.pdf", "pdf", "registration-checklist.pdf"),
    doc("f-2002", "Study room map", "png", "study-room.png"),
    doc("f-2003", "Poster session photo.v2", "jpg", "poster-session.jpg"),
    doc("f-2004", "Study group notes", "txt", "study-group-notes.txt"),
    doc("f-2005", "Personal statement draft", "docx", "personal-statement.docx"),
    doc("f-2008", "Meal plan summary", "csv", "meal-plan-summary.csv"),
    doc("f-2009", "Degree audit worksheet", "doc", null, `${BASE}/sites/degree-audit`),
    doc("f-2006", "Degree audit", "pdf", null, `${BASE}/sites/degree-audit`),
    doc("f-2007", "Financial aid award letter", "pdf", null, `${BASE}/sites/award-letter`),
  ];
}
