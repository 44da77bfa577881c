// The log senders: each posts its kind of record to the course server and keeps the record's send
// state; the sync loop drives their passes.
export { ApiLogLesFlashcard } from './ApiLogLesFlashcard';
export { ApiLogLesLessonTime } from './ApiLogLesLessonTime';
export { ApiLogLesPractice, parentRulePasses } from './ApiLogLesPractice';
export { ApiLogLesTest } from './ApiLogLesTest';
export { BATCH_SIZE } from './bundlePass';
