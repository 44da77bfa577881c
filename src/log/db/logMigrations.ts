// The log database's one migration, run while a file steps into version 3. That version turned the
// send flag (true: sent) into the three-valued send state and added the course to the records; some
// editions also filled the course and the lesson id of the old records, and logged the learner out.
//
// A pass over a class walks the old view's rows and the new view's rows side by side by position
// (both list the same stored rows in the same order) and writes fields of the new row.
import { APP_BUNDLE_ID, appBundleId, type EditionKey } from '../../core/config/appConfig';
import { closePopup } from '../../core/popup';
import { optionalSlot } from '../../core/slots';
import { getAppStore } from '../../core/store';
import {
  LogLesFlashcardDaoConstant as F,
  LogLesLessonModuleTimeDaoConstant as M,
  LogLesLessonTimeDaoConstant as L,
  LesSchemaNames as N,
  LogLesPracticeDaoConstant as P,
  LogTesTestDaoConstant as TD,
} from '../../content/db/schemaNames';
import type { MigrationStep } from '../../content/db/schemaVersion';
import type { Database } from '../../platform/objectdb';
import { HAS_SENT } from './logConstants';

type Row = Record<string, any>;

/**
 * The forced logout of the editions whose step to version 3 signs the learner out (accounts live in
 * a higher layer). Empty: no logout, which is what the nursing edition's step does anyway.
 */
export const logMigrationSlots = {
  logoutAction: optionalSlot<() => unknown>('logMigration.logoutAction', () => undefined),
};

/** The course the basic editions' old records belonged to, and the listening edition's. */
const BASIC_COURSE_ID = 101;
const LISTENING_COURSE_ID = 107;

export interface LogMigrations {
  migrationV3: MigrationStep;
}

export interface LogMigrationDeps {
  /** Starts the logout; not waited for. */
  logout: () => unknown;
  closePopup: () => void;
  /** The course chosen in the app as the step runs. */
  chosenCourse: () => number;
}

function eachPair(oldDb: Database, newDb: Database, className: string, write: (o: Row, n: Row) => void) {
  const olds = oldDb.objects(className);
  const news = newDb.objects(className);
  for (let i = 0; i < olds.length; i++) write(olds[i] as Row, news[i] as Row);
}

/** The new send state of an old row: sent stays sent, anything else waits to be sent. */
function sendState(old: Row): number {
  return old.has_sent === true ? HAS_SENT.SENT : HAS_SENT.NOT_SEND;
}

/** Starts the logout: it runs at once up to its first wait and completes after the file is open. */
function startLogout(deps: LogMigrationDeps): void {
  const started = deps.logout();
  if (started instanceof Promise) started.catch(() => undefined);
}

/** The classes with a send state. */
const SENT_CLASSES = [N.LogLesLessonTimeDao, N.LogLesPracticeDao, N.LogLesTestDao, N.LogLesFlashcardDao];

/**
 * Every edition converts the send state of each class that has one: a bare type change would turn
 * the old "not sent" flag into 0, the "sending" state, from which no sender ever picks a row up.
 */
function convertSendStates(oldDb: Database, newDb: Database): void {
  for (const className of SENT_CLASSES) {
    eachPair(oldDb, newDb, className, (o, n) => {
      n.has_sent = sendState(o);
    });
  }
}

export function createLogMigrations(edition: EditionKey | null, deps: LogMigrationDeps): LogMigrations {
  return {
    migrationV3(oldDb, newDb) {
      switch (edition) {
        case 'BASIC':
        case 'PIROU': {
          startLogout(deps);
          deps.closePopup();
          eachPair(oldDb, newDb, N.LogLesLessonTimeDao, (o, n) => {
            n[L.lesson_id] = o[L.lesson_number];
            n[L.course_id] = BASIC_COURSE_ID;
            n[L.has_sent] = sendState(o);
          });
          eachPair(oldDb, newDb, N.LogLesLessonModuleTimeDao, (o, n) => {
            n[M.lesson_id] = o[M.lesson_number];
          });
          eachPair(oldDb, newDb, N.LogLesPracticeDao, (o, n) => {
            n[P.lesson_id] = o[P.lesson_number];
            n[P.course_id] = BASIC_COURSE_ID;
            n[P.has_sent] = sendState(o);
          });
          eachPair(oldDb, newDb, N.LogLesTestDao, (o, n) => {
            n[TD.lesson_id] = o[TD.lesson_number];
            n[TD.course_id] = BASIC_COURSE_ID;
            n[TD.has_sent] = sendState(o);
          });
          eachPair(oldDb, newDb, N.LogLesFlashcardDao, (o, n) => {
            n[F.course_id] = BASIC_COURSE_ID;
            n[F.has_sent] = sendState(o);
          });
          return;
        }
        case 'TECHNICAL': {
          const course = deps.chosenCourse();
          for (const className of SENT_CLASSES) {
            eachPair(oldDb, newDb, className, (o, n) => {
              n.course_id = course;
              n.has_sent = sendState(o);
            });
          }
          return;
        }
        case 'VOVOREZ': {
          startLogout(deps);
          for (const className of [N.LogLesLessonTimeDao, N.LogLesPracticeDao, N.LogLesFlashcardDao]) {
            eachPair(oldDb, newDb, className, (o, n) => {
              n.course_id = LISTENING_COURSE_ID;
              n.has_sent = sendState(o);
            });
          }
          // Test rows keep their course and lesson id; their send state is converted all the same.
          eachPair(oldDb, newDb, N.LogLesTestDao, (o, n) => {
            n[TD.has_sent] = sendState(o);
          });
          return;
        }
        default:
          // NURSING, N3FENDRY, RAVIK: no logout and no course or lesson id, only the send state.
          convertSendStates(oldDb, newDb);
      }
    },
  };
}

/** The edition key of a bundle identifier; null for one no edition has. */
export function editionOfBundle(bundleId: string): EditionKey | null {
  const keys = Object.keys(APP_BUNDLE_ID) as EditionKey[];
  return keys.find((key) => APP_BUNDLE_ID[key] === bundleId) ?? null;
}

/** The installed edition, read once when this module loads. */
export const INSTALLED_EDITION: EditionKey | null = editionOfBundle(appBundleId);

/** The migrations of this installation. */
export const logMigrations: LogMigrations = createLogMigrations(INSTALLED_EDITION, {
  logout: () => logMigrationSlots.logoutAction.get()(),
  closePopup: () => closePopup(),
  chosenCourse: () => getAppStore().store.getState().appInfo.appCourseId,
});
