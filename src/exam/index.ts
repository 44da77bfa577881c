// The exam edition's data layer: its two databases per learner, the content queries and the test
// list, the running exam's slice and creators, the scoring, and the exam logs with their sync.
export * from './db/contentClasses';
export { ravikLesMigrations, ravikLesSchemaVersions } from './db/contentSchemaVersions';
export { realmRAVIK_les, realmRAVIK_log } from './db/examConnection';
export { RANDOM, random_isRandomAnswer, random_isRandomQuestion, scoreFunctions } from './db/examRules';
export * from './db/logClasses';
export { RAVIKSchemaNames, ravikDaoConstants } from './db/ravikNames';
export { localTimeText, ravikExamLogText } from './logs/examLogBody';
export {
  type LateReturnRecord,
  logTestDao,
  queryLogRavik_test_create,
  queryLogRavik_test_update,
  queryLogRavik_testPractice_create,
} from './logs/examLogs';
export { ravikLogSync } from './logs/ravikLogSync';
export * from './queries/examContent';
export { queryDataRAVIK } from './queries/queryDataRAVIK';
export { ravikTestApi } from './ravikTestApi';
export * from './scoring/handleRavikTest';
export * from './scoring/questionTypes';
export * from './testInfo/ravikTestInfoActions';
export * from './testInfo/ravikTestInfoSelectors';
export * from './testInfo/ravikTestInfoSlice';
