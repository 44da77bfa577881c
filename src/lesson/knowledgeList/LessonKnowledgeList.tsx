import { PlaceholderScreen } from '../../ui/widgets/PlaceholderScreen';

// The "LessonKnowledgeList" route's screen: a plain screen with its header and route name until the screen is built.
export function LessonKnowledgeList() {
  return <PlaceholderScreen routeName="LessonKnowledgeList" />;
}

export default LessonKnowledgeList;
