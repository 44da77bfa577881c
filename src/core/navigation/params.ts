// Names of the navigation parameters that screens pass with a route change and read on arrival.
export const params = {
  lesson: {
    number: 'lessonNumber',
    id: 'lessonId',
    lessonKnowledge: {
      level: 'lessonKnowledgeLevel',
      key: 'lessonKnowledgeKey',
    },
    lessonFlashcard: {
      index: 'lessonFlashcardIndex',
      preview: 'lessonFlashcardPreview',
      knowledge_id: 'lessonFlashcardPreviewKnowledgeId',
      list: 'lessonFlashcardList',
      tabMode: 'tabMode',
    },
    lessonPractice: {
      isTesting: 'isTesting',
      level: 'lessonPracticeLevel',
      type: 'lessonType',
      timeRemain: 'timeRemain',
    },
    category: 'lessonCategory',
  },
  notification: {
    tabNumber: 'tabNumber',
  },
  ravikTest: {
    tabIndex: 'Ravik_tabIndex',
  },
  initTabIndex: 'initTabIndex',
} as const;

export default params;
