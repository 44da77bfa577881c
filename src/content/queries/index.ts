export * from './lessons';
export * from './questions';
export { createLessonHandler, LessonHandler, type LessonHandlerOperations } from './lessonHandler';
