import { PlaceholderScreen } from '../../ui/widgets/PlaceholderScreen';

// The "LessonList" route's screen: a plain screen with its header and route name until the screen is built.
export function LessonList() {
  return <PlaceholderScreen routeName="LessonList" />;
}

export default LessonList;
