import {
  APIService,
  ContactService,
  type CourseService,
  type Id,
  MeetingService,
  MessageService,
  TaskService,
} from "@/services";

type TranscriptAnswer = ReturnType<CourseService["getTranscript"]>;

const MEETINGS_MAX = 10;
const MESSAGES_MAX = 2;
const TASKS_MAX = 5;

/** The services the dashboard's cards read from. */
export interface CardServices {
  contacts: ContactService;
  meetings: MeetingService;
  messages: MessageService;
  tasks: TaskService;
}

/** Each card's read; the dashboard and the start both ask exactly this. */
export const cardReads = {
  successTeam: (services: CardServices) => services.contacts.getSuccessTeam(),
  meetings: (services: CardServices) => services.meetings.getUpcomingMeetings(MEETINGS_MAX, 0),
  messages: (services: CardServices) => services.messages.getInbox(MESSAGES_MAX, 0, "", false),
  tasks: (services: CardServices, personId: Id) =>
    services.tasks.getActiveTasks(personId, TASKS_MAX, 0),
};

export type CardAnswers = { [K in keyof typeof cardReads]: ReturnType<(typeof cardReads)[K]> };

interface Pending {
  token: string;
  transcript: TranscriptAnswer;
  /** The cards' reads, sent as soon as the transcript answered well; null when they were not. */
  cards: Promise<CardAnswers | null> | null;
}

let pending: Pending | null = null;

/**
 * The launch screen starts the dashboard's transcript read beside its own session check, so that
 * the dashboard does not wait one more round trip after the person is known.
 */
export const prefetchTranscript = (token: string, answer: TranscriptAnswer): void => {
  // Whoever takes it handles a failure; one nobody takes must not count as unhandled.
  answer.catch(() => undefined);
  pending = { token, transcript: answer, cards: null };
};

/**
 * Once the person is known, the cards' reads go out as soon as the transcript has answered, while
 * the home area is still being drawn, instead of after the dashboard has mounted.
 */
export const prefetchCards = (token: string, personId: Id): void => {
  const started = pending;
  if (started === null || started.token !== token) return;
  started.cards = started.transcript.then(
    (result) => {
      if (result.Result === "failure") return null;
      const api = () => new APIService(token);
      const services: CardServices = {
        contacts: new ContactService(api()),
        meetings: new MeetingService(api()),
        messages: new MessageService(api()),
        tasks: new TaskService(api()),
      };
      const answers: CardAnswers = {
        successTeam: cardReads.successTeam(services),
        meetings: cardReads.meetings(services),
        messages: cardReads.messages(services),
        tasks: cardReads.tasks(services, personId),
      };
      for (const answer of Object.values(answers)) answer.catch(() => undefined);
      return answers;
    },
    () => null,
  );
};

/** The reads started at launch for this token, handed out once; every later load asks again. */
export const takeStartupReads = (
  token: string,
): { transcript: TranscriptAnswer; cards: Promise<CardAnswers | null> | null } | null => {
  const taken = pending;
  pending = null;
  return taken !== null && taken.token === token ? taken : null;
};

export const dropStartupReads = (): void => {
  pending = null;
};
