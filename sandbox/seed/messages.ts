/*
 * Turns a hand-written table of conversations into flat thread, message and file lists for one
 * student. Each table entry becomes one thread and its lines become the messages, with ids handed
 * out from running numbers as the loop goes. The passed student is on one side of every thread,
 * and a person found through the caller's lookup is on the other. Only file names are recorded
 * here; buildSeed reads the contents and makes the attachment records.
 */
import type { Clock } from "./clock";
import type { Message, Person, Thread } from "./types";

/** A fixture file attached to a seeded message. */
export interface SeedFile {
  attachmentId: number;
  messageId: number;
  /**
   * Bare name inside the fixtures directory, extension included. buildSeed loads the file by it,
   * uses it as the attachment's name and derives the MIME type from its ending.
   */
  file: string;
}

/**
 * One message as written in the table. Absent optional fields stand for the common case: sent by
 * the other person, on the full hour, without files and not flagged as complex HTML.
 */
interface Line {
  me?: boolean;
  /**
   * Day offset passed to the clock with the hour and minute. The table uses zero and negative
   * numbers, so a larger magnitude means an older message.
   */
  days: number;
  hour: number;
  minute?: number;
  html: string;
  /**
   * Listed in the order the attachments are to be numbered. The same name may appear in several
   * lines, and each use becomes an attachment of its own.
   */
  files?: string[];
  /**
   * Set by hand on lines whose html is a whole document with its own head and styles; nothing
   * derives it from the markup.
   */
  complex?: boolean;
}

interface ThreadDef {
  /**
   * Lookup key of the other person, such as "vasquez" or "success-center". The caller's byKey must
   * know it, or seeding stops with that lookup's error. A key may recur: "bell" has two entries
   * and so gets two separate threads.
   */
  with: string;
  subject: string;
  /** The student started the thread. */
  mine?: boolean;
  /**
   * Affects the last line only, as earlier lines are seeded as read. It does nothing if that last
   * line is the student's own.
   */
  unread?: boolean;
  /**
   * Kept oldest first. The loop neither sorts nor checks the offsets, and the unread rule takes
   * the final position to be the newest message.
   */
  lines: Line[];
}

/**
 * Wraps each argument in its own paragraph. The text is not escaped, which lets the table use
 * inline markup and means that special characters must already be written as entities.
 */
const p = (...paras: string[]) => paras.map((t) => `<p>${t}</p>`).join("");

/**
 * A full HTML document with a style block, a table and a button link, unlike the bare paragraphs
 * made by p. The line that uses it must set complex for the message to be flagged.
 */
const FINANCIAL_AID_EMAIL = `<!DOCTYPE html><html><head><meta charset="utf-8"><style>
body{font-family:Helvetica,Arial,sans-serif;color:#1d2b36;margin:0;padding:0;background:#f4f6f8}
.wrap{max-width:560px;margin:0 auto;background:#fff}
.banner{background:#1B4F72;color:#fff;padding:18px 24px;font-size:20px}
.content{padding:20px 24px;line-height:1.5}
table{border-collapse:collapse;width:100%;margin:12px 0}
td,th{border:1px solid #d5dde3;padding:8px;text-align:left;font-size:14px}
th{background:#eef3f7}
.btn{display:inline-block;background:#F18F01;color:#fff;padding:10px 18px;border-radius:4px;text-decoration:none}
.foot{font-size:12px;color:#6b7b88;padding:16px 24px}
</style></head><body><div class="wrap">
<div class="banner">Office of Financial Aid</div>
<div class="content">
<p>Dear Maya,</p>
<p>Your financial aid package for the coming year is ready to review. Please accept or decline each award by the deadline below.</p>
<table><tr><th>Award</th><th>Fall</th><th>Spring</th></tr>
<tr><td>Northfield Merit Scholarship</td><td>$2,500</td><td>$2,500</td></tr>
<tr><td>Federal Pell Grant</td><td>$3,448</td><td>$3,447</td></tr>
<tr><td>Federal Work-Study</td><td>$1,200</td><td>$1,200</td></tr></table>
<p><a class="btn" href="https://aid.northfield.edu/awards">Review my awards</a></p>
<p>Questions? Reply to this message or call us at <a href="tel:5553102410">(555) 310-2410</a>.</p>
</div>
<div class="foot">Northfield State University &middot; 100 College Ave &middot; Northfield</div>
</div></body></html>`;

/**
 * Another full document, with entities, a list and a script at the end. Wherever the script is run
 * it turns the page background red, which is plain to see against the light grey of the
 * stylesheet.
 */
const NEWSLETTER_EMAIL = `<!DOCTYPE html><html><head><meta charset="utf-8"><style>
body{font-family:Georgia,serif;margin:0;background:#fafafa;color:#222}
h1{font-size:22px;margin:0 0 8px}
.card{background:#fff;margin:12px;padding:16px;border-radius:8px;box-shadow:0 1px 3px rgba(0,0,0,.15)}
.date{color:#A23B72;font-weight:bold;font-size:13px;text-transform:uppercase}
img{max-width:100%;border-radius:6px}
ul{padding-left:18px}
</style></head><body>
<div class="card"><h1>This Week at the Success Center</h1><p>Everything happening for first- and second-year students.</p></div>
<div class="card"><div class="date">Tuesday</div><p><strong>Study Skills Workshop</strong> &ndash; time management for exam season, Room 210, 3:00&nbsp;pm.</p></div>
<div class="card"><div class="date">Wednesday</div><p><strong>Career Fair Prep</strong> with the Career Studio. Bring a printed r&eacute;sum&eacute;.</p>
<ul><li>Elevator pitch practice</li><li>What to wear</li><li>Following up with employers</li></ul></div>
<div class="card"><div class="date">All week</div><p>Drop-in tutoring for <em>Biology</em>, <em>Chemistry</em> and <em>Calculus</em>. See the <a href="https://northfield.edu/tutoring">tutoring schedule</a>.</p></div>
<script>document.body.style.background = "red";</script>
</body></html>`;

/**
 * Position matters because ids come from it: the first entry becomes thread 5001 and the
 * twenty-sixth 5026. Inserting an entry in the middle shifts the ids of all later threads and
 * messages, and of later attachments too if it has files; adding at the end leaves existing ids
 * alone. The entries are not in strict date order, as the one at day -60 sits between those at -40
 * and -20, so a view that wants newest first has to sort by sentAt.
 */
const THREADS: ThreadDef[] = [
  {
    with: "vasquez",
    subject: "Advising appointment tomorrow",
    unread: true,
    lines: [
      {
        days: 0,
        hour: 8,
        minute: 12,
        html: p(
          "Hi Maya,",
          "Just a reminder that we meet tomorrow at 10:00 in Room 210. Please bring your <strong>degree audit</strong> printout.",
          "Best,<br>Dr. Vasquez",
        ),
      },
    ],
  },
  {
    with: "marin",
    subject: "Your financial aid package",
    unread: true,
    lines: [{ days: -1, hour: 16, minute: 5, html: FINANCIAL_AID_EMAIL, complex: true }],
  },
  {
    with: "bell",
    subject: "Midterm check-in",
    lines: [
      {
        days: -2,
        hour: 9,
        html: p(
          "Hey Maya! How did the chemistry midterm go? Let me know if you want to set up a study plan for the final.",
        ),
      },
      {
        me: true,
        days: -2,
        hour: 11,
        minute: 40,
        html: p("It went better than I expected, thanks! I'd like to plan for the final though."),
      },
      {
        days: -2,
        hour: 12,
        minute: 5,
        html: p(
          "Great to hear. I've attached the study-group notes from last term &mdash; they worked well for others.",
        ),
        files: ["study-group-notes.txt"],
      },
    ],
  },
  {
    with: "whitfield",
    subject: "Lab 6 poster session",
    unread: true,
    lines: [
      {
        days: -1,
        hour: 10,
        minute: 30,
        html: p(
          "Class,",
          "Here is the photo from last year's poster session so you can see the expected layout. Posters are due in two weeks.",
        ),
        files: ["poster-session.jpg"],
      },
      {
        days: -1,
        hour: 10,
        minute: 34,
        html: p("And a short clip of the enzyme assay setup we'll use on Thursday."),
        files: ["lab-demo.mp4"],
      },
    ],
  },
  {
    with: "natarajan",
    subject: "Summer research internships",
    mine: true,
    lines: [
      {
        me: true,
        days: -4,
        hour: 19,
        minute: 20,
        html: p(
          "Hi Ms. Natarajan, are there any summer research internships in biology I could apply for?",
        ),
      },
      {
        days: -3,
        hour: 9,
        minute: 15,
        html: p(
          "Hi Maya, yes! The watershed lab and the county health department both take undergraduates. I'd suggest polishing your personal statement first.",
        ),
      },
      {
        me: true,
        days: -3,
        hour: 17,
        minute: 2,
        html: p("Thank you! Here's my draft."),
        files: ["personal-statement.docx"],
      },
      { days: -3, hour: 17, minute: 45, html: p("Got it &mdash; I'll send comments by Friday.") },
    ],
  },
  {
    with: "haddad",
    subject: "Registration checklist",
    lines: [
      {
        days: -5,
        hour: 14,
        html: p(
          "Registration for next term opens soon. Attached is the checklist; please make sure any holds are cleared before your time slot.",
        ),
        files: ["registration-checklist.pdf"],
      },
    ],
  },
  {
    with: "kim",
    subject: "Tutoring session moved",
    unread: true,
    lines: [
      {
        days: 0,
        hour: 7,
        minute: 45,
        html: p(
          "Hi Maya, our tutoring session has moved to <em>Study Room 2B</em> (map attached).",
        ),
        files: ["study-room.png"],
      },
    ],
  },
  {
    with: "becker",
    subject: "Writing Center appointment",
    lines: [
      {
        days: -6,
        hour: 13,
        html: p(
          "Thanks for visiting the Writing Center. Remember the three things we talked about: thesis up front, one idea per paragraph, and cite as you go.",
        ),
      },
    ],
  },
  {
    with: "abara",
    subject: "BIO 110 lab partner",
    mine: true,
    lines: [
      {
        me: true,
        days: -7,
        hour: 20,
        html: p("Hey Chidi, want to be lab partners for the enzyme lab?"),
      },
      { days: -7, hour: 20, minute: 14, html: p("Sure! Meet at the lab 10 min early?") },
      { me: true, days: -7, hour: 20, minute: 16, html: p("Deal &#128077;") },
    ],
  },
  {
    with: "success-center",
    subject: "This week at the Success Center",
    lines: [{ days: -2, hour: 7, html: NEWSLETTER_EMAIL, complex: true }],
  },
  {
    with: "rahman",
    subject: "Essay 2 feedback",
    lines: [
      {
        days: -8,
        hour: 15,
        minute: 30,
        html: p(
          "Maya, your argument is strong. Work on the transitions between sections 2 and 3 &amp; tighten the conclusion.",
        ),
      },
      { me: true, days: -8, hour: 18, html: p("Thank you, I'll revise it this weekend.") },
    ],
  },
  {
    with: "mensah",
    subject: "Office hours this week",
    lines: [
      {
        days: -9,
        hour: 8,
        html: p("Office hours this week are Tuesday 2&ndash;4 pm instead of Wednesday."),
      },
    ],
  },
  {
    with: "rivera",
    subject: "Change of major form",
    mine: true,
    lines: [
      { me: true, days: -10, hour: 11, html: p("Hello, how do I add a minor in chemistry?") },
      {
        days: -10,
        hour: 15,
        html: p(
          'Hi Maya, fill out the <a href="https://northfield.edu/forms/minor">declaration form</a> and have your advisor sign it. Processing takes about a week.',
        ),
      },
    ],
  },
  {
    with: "delgado",
    subject: "Study group Thursday?",
    unread: true,
    lines: [
      {
        days: -1,
        hour: 21,
        minute: 30,
        html: p("Are we still on for Thursday? I booked Study Room 2B."),
      },
    ],
  },
  {
    with: "liu",
    subject: "Intramural eligibility",
    lines: [
      {
        days: -12,
        hour: 10,
        html: p(
          "Your grades meet the eligibility requirements for intramural soccer this term. Have fun!",
        ),
      },
    ],
  },
  {
    with: "iyer",
    subject: "CHEM 101 lab safety quiz",
    lines: [
      {
        days: -13,
        hour: 9,
        html: p(
          "Reminder: complete the lab safety quiz before your first lab. You need 100% to participate.",
        ),
      },
      { me: true, days: -13, hour: 12, html: p("Done &mdash; thanks!") },
    ],
  },
  {
    with: "farouk",
    subject: "Notes from Monday",
    lines: [
      {
        days: -14,
        hour: 19,
        html: p("Here are my notes from Monday's lecture, I hope they help!"),
        files: ["study-group-notes.txt"],
      },
    ],
  },
  {
    with: "novak",
    subject: "PSY 150 reading",
    lines: [
      {
        days: -15,
        hour: 8,
        minute: 30,
        html: p("Please read chapter 5 before Thursday; we will discuss the Stanford studies."),
      },
    ],
  },
  {
    with: "marin",
    subject: "Work-study position",
    mine: true,
    lines: [
      {
        me: true,
        days: -16,
        hour: 10,
        html: p("Hi, is the library work-study position still open?"),
      },
      {
        days: -16,
        hour: 14,
        html: p("It is! Apply through the student employment portal and mention my name."),
      },
    ],
  },
  {
    with: "vasquez",
    subject: "Degree plan",
    lines: [
      {
        days: -18,
        hour: 9,
        html: p(
          "I've updated your degree plan with the biology minor. Take a look and let me know if anything looks off.",
        ),
      },
      {
        me: true,
        days: -18,
        hour: 13,
        html: p("Looks good. Can I take Genetics next term instead of spring?"),
      },
      {
        days: -17,
        hour: 8,
        html: p("Yes, you have the prerequisites. I'll note it on your plan."),
      },
    ],
  },
  {
    with: "ito",
    subject: "Chem problem set",
    unread: true,
    lines: [
      {
        days: -3,
        hour: 22,
        html: p("Did you get 0.42 M for question 7? I'm getting something totally different."),
      },
    ],
  },
  {
    with: "bell",
    subject: "Welcome to the semester!",
    lines: [
      {
        days: -40,
        hour: 9,
        html: p(
          "Welcome back, Maya! I'm your success coach this year. Reach out any time you need help finding resources on campus.",
        ),
      },
    ],
  },
  {
    with: "stein",
    subject: "HIS 120 final grades posted",
    lines: [
      {
        days: -60,
        hour: 17,
        html: p("Final grades for last term are posted. Congratulations on a great semester."),
      },
    ],
  },
  {
    with: "jensen",
    subject: "Club fair",
    lines: [
      {
        days: -20,
        hour: 12,
        html: p("The biology club has a table at the club fair on Friday, come say hi!"),
      },
    ],
  },
  {
    with: "kim",
    subject: "Calculus tutoring hours",
    lines: [
      {
        days: -24,
        hour: 10,
        html: p(
          "Calculus tutoring is available Monday to Thursday, 4&ndash;8 pm, in the library learning commons.",
        ),
      },
    ],
  },
  {
    with: "lopez",
    subject: "Carpool to the career fair",
    unread: true,
    lines: [
      {
        days: -4,
        hour: 8,
        minute: 10,
        html: p(
          "I'm driving to the career fair downtown on Wednesday, there's room for two more if you want a ride.",
        ),
      },
    ],
  },
];

/** The sender of the two newsletters: the success center's shared mailbox. */
export const SUCCESS_CENTER_KEY = "success-center";

/**
 * Walks the table once and fills three lists that refer to each other by id. The numbering is
 * local, so each call starts from the same values, and merging the results of two calls would
 * produce duplicate ids.
 */
export function seedMessages(
  clock: Clock,
  student: Person,
  byKey: (key: string) => Person,
): { threads: Thread[]; messages: Message[]; files: SeedFile[] } {
  const threads: Thread[] = [];
  const messages: Message[] = [];
  const files: SeedFile[] = [];
  // Runs on across threads instead of restarting in each. The table's forty lines take 52001 to
  // 52040, which stays clear of the 52901 used in buildSeed.
  let messageId = 52001;
  THREADS.forEach((def, i) => {
    // An unknown key throws here and ends the whole call, so the caller never receives partly
    // filled lists.
    const other = byKey(def.with);
    // The from and to fields record who opened the conversation, not who wrote last. In the
    // "natarajan" thread, marked mine, the student is fromId; in the "vasquez" threads the advisor
    // is. The student is the owner either way.
    const thread: Thread = {
      threadId: 5001 + i,
      subject: def.subject,
      fromId: def.mine ? student.personId : other.personId,
      toId: def.mine ? other.personId : student.personId,
      ownerId: student.personId,
    };
    threads.push(thread);
    def.lines.forEach((line, j) => {
      // Taken before the files are handled, because each file record needs the id of its message.
      const id = messageId++;
      // A line without files yields an empty list, not undefined. The callback also appends to the
      // shared files list, so it has to run once per line and in table order.
      const attachmentIds = (line.files ?? []).map((file) => {
        // Computed before the push, when the length is the count of files so far. The personal
        // statement comes fourth, with three already stored, so it gets 61001 + 3 = 61004 and
        // belongs to message 52010. The table's seven files end at 61007.
        const attachmentId = 61001 + files.length;
        files.push({ attachmentId, messageId: id, file });
        return attachmentId;
      });
      const fromMe = line.me === true;
      const last = j === def.lines.length - 1;
      // Sender and receiver mirror each other, with the student always on one side. The student's
      // own messages count as read; one from the other person is unread only if it is the last
      // line of a thread marked unread. In "Lab 6 poster session" the 10:30 message is therefore
      // read, while the 10:34 one with the video is not.
      messages.push({
        id,
        threadId: thread.threadId,
        senderId: fromMe ? student.personId : other.personId,
        receiverId: fromMe ? other.personId : student.personId,
        sentAt: clock.pastIso(line.days, line.hour, line.minute ?? 0),
        html: line.html,
        isComplexHtml: line.complex === true,
        attachmentIds,
        read: fromMe || !(def.unread && last),
      });
    });
  });
  // The caller still has to build attachments from files; until then the ids in attachmentIds have
  // no records behind them.
  return { threads, messages, files };
}
