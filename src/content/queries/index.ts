export * from './lessons';
export * from './questions';
export { createLessonHandler, LessonHandler, type LessonHandlerOperations } from './lessonHandler';
export * from './knowledge';
export * from './videos';
export * from './choices';
export * from './lessonImport';
