// The shared values of the log records: the send state, the kinds of study module and the date
// patterns of the records and their payloads.

/** Send state of a lesson-time, practice, test or flashcard record. */
export const HAS_SENT = {
  /** Written or changed since the last successful send; waits for the sender. */
  NOT_SEND: -1,
  /** A send of this record is under way. */
  SENDING: 0,
  /** The server has the record as it now stands, or it carries nothing worth sending. */
  SENT: 1,
} as const;

export type HasSent = (typeof HAS_SENT)[keyof typeof HAS_SENT];

/** The kinds of study module whose time is logged. */
export const MODULE_TYPE = {
  Knowledge: 1,
  Flashcard: 2,
  Grammar: 3,
  Practice_Completion: 4,
  Practice_Incomplete: 5,
  Test_Completion: 6,
  Test_Incomplete: 7,
  Listening: 8,
  SummaryTest_Completion: 9,
  SummaryTest_Incomplete: 10,
  /** Time of a lesson that no module accounts for; only the lesson-time payload carries it. */
  Other: 99,
} as const;

export type ModuleType = (typeof MODULE_TYPE)[keyof typeof MODULE_TYPE];

/** Module type to the name the study history shows; the two summary-test types have none. */
export const MODULE_TYPE_NAME: Readonly<Partial<Record<number, string>>> = Object.freeze({
  [MODULE_TYPE.Knowledge]: 'Knowledge',
  [MODULE_TYPE.Flashcard]: 'Flashcard',
  [MODULE_TYPE.Grammar]: 'Grammar',
  [MODULE_TYPE.Practice_Completion]: 'Practice_Completion',
  [MODULE_TYPE.Practice_Incomplete]: 'Practice_Incomplete',
  [MODULE_TYPE.Test_Completion]: 'Test_Completion',
  [MODULE_TYPE.Test_Incomplete]: 'Test_Incomplete',
  [MODULE_TYPE.Listening]: 'Listening',
  [MODULE_TYPE.Other]: 'Other',
});

/** Date patterns (dayjs tokens). */
export const TIME_FORMAT = {
  /** Every instant in a log payload, in UTC. */
  TIME: 'YYYY-MM-DD HH:mm:ss',
  /** A study day. */
  STUDY_DAY: 'YYYYMMDD',
  /** Clock time. */
  HHmm: 'HH:mm',
} as const;
