// The registry of the exam DAO objects, under the class names the running exam and the exam logs
// reach them by.
import { ravikLogSync } from '../logs/ravikLogSync';
import {
  examinationCodeDao,
  ravikBlockQuestionDao,
  ravikExaminationDao,
  ravikLessonDao,
  ravikQuestionDao,
} from './examContent';

export const queryDataRAVIK = {
  ExaminationCodeDao: examinationCodeDao,
  ExaminationDao: ravikExaminationDao,
  LessonDao: ravikLessonDao,
  BlockQuestionDao: ravikBlockQuestionDao,
  QuestionDao: ravikQuestionDao,
  LogTestPracticeDao: ravikLogSync,
};
