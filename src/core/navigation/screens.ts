// Route names: every screen of the app is named by one of these texts. Some names have no route in
// any navigator (they serve as keys of help popups, deep links or drawer menu entries).
export const SCREEN = {
  DRAWER: 'Drawer',
  DASHBOARD: 'Dashboard',
  LESSON_LIST: 'LessonList',
  PROFILE: 'Profile',
  SYNCHRONIZE: 'Synchronize',
  USER_GUIDE: 'UserGuide',
  STUDY_HISTORY: 'StudyHistory',
  ABOUT_US: 'AboutUs',
  SETTING: 'Setting',
  REPORT_PROBLEM: 'ReportProblem',
  LOGOUT: 'Logout',
  COURSES: 'Courses',
  OTHER_APPS: 'OtherApps',
  NOTIFICATION: 'Notification',
  CONVERSATION: 'Conversation',
  BACKABLE_COURSE_SETTING: 'BackableCourseSetting',
  LESSON_DETAIL: 'LessonDetail',
  LESSON_KNOWLEDGE: 'LessonKnowledgeList',
  LESSON_KNOWLEDGE_GRAMMAR_PREVIEW: 'LessonKnowledgeListGrammarPreview',
  FLASH_CARD: 'FlashCard',
  LESSON_PRACTICE: 'LessonPractice',
  LESSON_RANKING: 'LessonRanking',
  TRIAL_TEST_TAB: 'TrialTestTab',
  REGISTER: 'Register',
  AUTH_LOADING: 'AuthLoading',
  APP: 'App',
  AUTH: 'Auth',
  RESET_PASSWORD: 'ResetPassword',
  TERMS_OF_SERVICE: 'TermsOfService',
  AUTH_NAVIGATION: 'AuthNavigation',
  JLPT_TEST_RESULT: 'JLPTTestResult',
} as const;

export type ScreenName = (typeof SCREEN)[keyof typeof SCREEN];

/** Every route name, in the order of `SCREEN`: the names a deep link may give. */
export const SCREEN_LIST: readonly ScreenName[] = Object.values(SCREEN);

/** The lesson routes. */
export const SCREEN_LESSON_LIST: readonly ScreenName[] = [
  SCREEN.LESSON_DETAIL,
  SCREEN.LESSON_KNOWLEDGE,
  SCREEN.FLASH_CARD,
  SCREEN.LESSON_PRACTICE,
  SCREEN.LESSON_RANKING,
];
