// The basic edition's summary-test questions as the practice code uses them: each entry of the
// plan with the functions that draw and judge its items in place of their names.
import { SUMMARY_TEST_PLAN } from '../../content/taxonomy/basicConstant';
import { summaryTestConfigOf } from './summaryTestConfigs';
import type { SummaryTestQuestionConfig } from './summaryTestRules';

export const SUMMARY_TEST_QUESTIONS: readonly SummaryTestQuestionConfig[] = Object.freeze(
  SUMMARY_TEST_PLAN.map(summaryTestConfigOf),
);
