import { PlaceholderScreen } from '../../ui/widgets/PlaceholderScreen';

// The "LessonPractice" route's screen: a plain screen with its header and route name until the screen is built.
export function LessonPractice() {
  return <PlaceholderScreen routeName="LessonPractice" />;
}

export default LessonPractice;
