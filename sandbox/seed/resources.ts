/*
 * Supplies the resource directory of the sandbox and the small web pages its links lead to.
 * Compact definitions name a category by id and may leave out fields that keep a default;
 * seedResources fills those in and turns a day offset into modifiedDate. Page bodies are built
 * once, when the module loads, while dates wait for the clock passed to the call. Three kinds of
 * key are kept in step by hand: category ids, resource ids that the task seed refers to, and the
 * last path part of links under BASE, which matches a key of SITES.
 */
import { BASE, type Clock } from "./clock";
import type { Category, Resource } from "./types";

/**
 * Resources refer to these ids through categoryId and nothing checks the link, so changing an id
 * here means changing the definitions too. Category 18 has no resource, which gives readers an
 * empty category to handle. The list is in id order, not name order.
 */
export const CATEGORIES: Category[] = [
  { id: 11, name: "Career Services" },
  { id: 12, name: "Academic Support" },
  { id: 13, name: "eLearning Help" },
  { id: 14, name: "Health & Wellness" },
  { id: 15, name: "Financial Aid" },
  { id: 16, name: "Housing" },
  // Lower-case on purpose: the app sorts names without regard to case.
  { id: 17, name: "advising" },
  { id: 18, name: "Study Abroad" },
];

/**
 * The intersection makes id, categoryId, name and days required and leaves the other Resource
 * fields optional. days is an offset for the clock and not part of the finished resource:
 * seedResources takes it out and derives modifiedDate from it.
 */
type Def = Partial<Resource> & { id: number; categoryId: number; name: string; days: number };

/**
 * Wraps a body in the shared heading and footer line. Both arguments go into the markup unchanged,
 * so the caller passes HTML and writes special characters as entities. A description that skips
 * this helper, such as the one of resource 3133, has no heading or footer.
 */
const page = (title: string, body: string) =>
  `<h2>${title}</h2>${body}<p style="color:#4f5b66;font-size:13px">Northfield State University</p>`;

/**
 * Definitions with displayInternalResource set carry a description and no externalResourceUrl;
 * others carry externalResourceUrl and leave the flag at its default. Resources 3133 and 3151 do
 * neither: the first has a bare description, the second nothing beyond the required fields. An
 * address may come without coordinates, as in 3132. In 3101 the script looks up the tutoring-today
 * paragraph by id, so the paragraph has to stay ahead of it in the string.
 */
const DEFS: Def[] = [
  {
    id: 3101,
    categoryId: 12,
    name: "Tutoring Center",
    days: -12,
    displayInternalResource: true,
    description: page(
      "Tutoring Center",
      "<p>Free drop-in and scheduled tutoring for more than 40 courses.</p>" +
        '<p id="tutoring-today">Checking today&rsquo;s hours&hellip;</p>' +
        // A small script of the institution's own, as real pages carry.
        "<script>document.getElementById('tutoring-today').textContent = 'Drop-in tutoring is open today until 8 pm.';</script>" +
        '<ul><li>Monday&ndash;Thursday 9 am&ndash;8 pm</li><li>Friday 9 am&ndash;3 pm</li></ul><p>Book a session on the <a href="https://northfield.edu/tutoring">tutoring page</a>.</p>',
    ),
    url: "https://northfield.edu/tutoring",
    addressLine1: "Library, 2nd floor, 100 College Ave",
    city: "Northfield",
    latitude: 44.4583,
    longitude: -93.1616,
    primaryContactName: "Daniel Kim",
    phoneNumberFormatted: "(555) 310-2354",
    primaryContactEmail: "tutoring@northfield.edu",
  },
  {
    id: 3102,
    categoryId: 12,
    name: "Writing Center",
    days: -30,
    displayInternalResource: true,
    description: page(
      "Writing Center",
      "<p>Consultants help with every stage of writing, from brainstorming to final edits.</p><p><strong>Tip:</strong> bring the assignment prompt to your appointment.</p>",
    ),
    addressLine1: "Humanities Hall 105",
    city: null,
    primaryContactName: "Hannah Becker",
    primaryContactEmail: "writing@northfield.edu",
  },
  {
    id: 3103,
    categoryId: 12,
    name: "academic integrity guide",
    days: -90,
    externalResourceUrl: `${BASE}/sites/integrity`,
    url: `${BASE}/sites/integrity`,
  },
  {
    id: 3104,
    categoryId: 12,
    name: "Math Lab",
    days: -5,
    displayInternalResource: true,
    description: page("Math Lab", "<p>Walk-in help for algebra, precalculus and calculus.</p>"),
    phoneNumberFormatted: "(555) 310-2390",
  },
  {
    id: 3111,
    categoryId: 11,
    name: "Career Studio",
    days: -8,
    displayInternalResource: true,
    description: page(
      "Career Studio",
      '<p>Résumé reviews, mock interviews and internship search help.</p><p>Visit the <a href="' +
        BASE +
        '/sites/careers">job board</a> for openings.</p>',
    ),
    url: `${BASE}/sites/careers`,
    addressLine1: "Student Union 118, 100 College Ave",
    city: "Northfield",
    latitude: 44.4601,
    longitude: -93.1592,
    primaryContactName: "Priya Natarajan",
    phoneNumberFormatted: "(555) 310-2277",
    primaryContactEmail: "careers@northfield.edu",
  },
  {
    id: 3112,
    categoryId: 11,
    name: "Handshake Job Board",
    days: -2,
    externalResourceUrl: `${BASE}/sites/careers`,
  },
  {
    id: 3121,
    categoryId: 13,
    name: "Learning Management System Help",
    days: -40,
    externalResourceUrl: `${BASE}/sites/elearning`,
    url: `${BASE}/sites/elearning`,
    primaryContactEmail: "elearning@northfield.edu",
  },
  {
    id: 3122,
    categoryId: 13,
    name: "Online Proctoring",
    days: -70,
    displayInternalResource: true,
    description: page(
      "Online Proctoring",
      "<p>Some online exams use remote proctoring. Test your webcam and microphone before the exam.</p>",
    ),
  },
  {
    id: 3131,
    categoryId: 14,
    name: "Counseling Services",
    days: -3,
    displayInternalResource: true,
    description: page(
      "Counseling Services",
      '<p>Confidential counseling for all enrolled students. In a crisis, call <a href="tel:5553109999">(555) 310-9999</a> any time.</p>',
    ),
    addressLine1: "Health Center, 12 Elm St",
    city: "Northfield",
    latitude: 44.4569,
    longitude: -93.1633,
    phoneNumberFormatted: "(555) 310-2500",
    primaryContactEmail: "counseling@northfield.edu",
  },
  {
    id: 3132,
    categoryId: 14,
    name: "Recreation Center",
    days: -21,
    externalResourceUrl: `${BASE}/sites/recreation`,
    addressLine1: "200 Field House Rd",
    city: "Northfield",
  },
  {
    id: 3133,
    categoryId: 14,
    name: "Food Pantry",
    days: -11,
    description: "<p>Free groceries for students, no questions asked.</p>",
  },
  {
    id: 3141,
    categoryId: 15,
    name: "Financial Aid Office",
    days: -6,
    displayInternalResource: true,
    description: page(
      "Financial Aid Office",
      '<p>Help with the FAFSA, scholarships, loans and work-study.</p><table border="1" cellpadding="4"><tr><th>Deadline</th><th>Item</th></tr><tr><td>March 1</td><td>Priority FAFSA</td></tr><tr><td>April 15</td><td>Scholarship applications</td></tr></table>',
    ),
    addressLine1: "Administration Building 140",
    city: "Northfield",
    primaryContactName: "Sofia Marin",
    phoneNumberFormatted: "(555) 310-2410",
    primaryContactEmail: "finaid@northfield.edu",
  },
  {
    id: 3142,
    categoryId: 15,
    name: "Scholarship Search",
    days: -15,
    externalResourceUrl: `${BASE}/sites/scholarships`,
  },
  { id: 3151, categoryId: 16, name: "Residence Life", days: -100 },
  {
    id: 3161,
    categoryId: 17,
    name: "Advising Office",
    days: -4,
    displayInternalResource: true,
    description: page(
      "Advising Office",
      '<p>Plan your courses each term with your academic advisor.</p><p>See the <a href="' +
        BASE +
        '/sites/degree-audit">degree audit</a> before your appointment.</p>',
    ),
    url: `${BASE}/sites/degree-audit`,
    addressLine1: "Administration Building 210",
    city: null,
    primaryContactName: "Marcus Bell",
    phoneNumberFormatted: "(555) 310-2200",
    primaryContactEmail: "advising@northfield.edu",
  },
  {
    id: 3162,
    categoryId: 17,
    name: "degree planning worksheet",
    days: -25,
    externalResourceUrl: `${BASE}/sites/degree-audit`,
  },
];

/**
 * Keeps the order and ids of DEFS; sorting and grouping by category are left to the reader. For
 * example, 3151 has days -100, so it comes back with its address, link and contact fields null,
 * displayInternalResource false and modifiedDate taken from clock.iso(-100, 12).
 */
export function seedResources(clock: Clock): Resource[] {
  // The order inside the literal matters. Defaults come first so that ...r can replace them, and
  // modifiedDate comes last so that it wins over anything in r. Pulling days out of the parameter
  // keeps it off the result. A left-out field ends up as an explicit null, but a field set to
  // undefined in a definition would replace that null.
  return DEFS.map(({ days, ...r }) => ({
    description: null,
    displayInternalResource: false,
    externalResourceUrl: null,
    url: null,
    addressLine1: null,
    city: null,
    latitude: null,
    longitude: null,
    primaryContactName: null,
    phoneNumberFormatted: null,
    primaryContactEmail: null,
    ...r,
    modifiedDate: clock.iso(days, 12),
  }));
}

/** Small pages the "external" websites point at, so they work without internet. */
export const SITES: Record<string, { title: string; body: string }> = {
  integrity: {
    title: "Academic Integrity",
    body: "<p>Do your own work, cite your sources, and ask when unsure.</p>",
  },
  careers: {
    title: "Job Board",
    body: "<ul><li>Lab Assistant – Biology Department</li><li>Peer Tutor – Tutoring Center</li><li>Summer Intern – County Health Department</li></ul>",
  },
  elearning: {
    title: "eLearning Help",
    body: "<p>Reset your password, find your courses and submit assignments online.</p>",
  },
  recreation: {
    title: "Recreation Center",
    body: "<p>Open daily 6 am – 11 pm. Bring your student ID.</p>",
  },
  scholarships: {
    title: "Scholarship Search",
    body: "<p>Search over 200 institutional and external scholarships.</p>",
  },
  "degree-audit": {
    title: "Degree Audit",
    body: "<p>Biology (B.S.): 38 of 120 credits complete. Minor in Chemistry: 4 of 20 credits complete.</p>",
  },
  "award-letter": {
    title: "Financial Aid Award Letter",
    body: "<p>Merit Scholarship $5,000 · Pell Grant $6,895 · Work-Study $2,400.</p>",
  },
};
