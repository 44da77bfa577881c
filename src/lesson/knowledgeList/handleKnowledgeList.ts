// The knowledge list's handler under the name the lesson detail opens the flashcards through.
import { knowledgeListHandler } from './handleLessonKnowledge';

export const handleKnowledgeList = knowledgeListHandler;
