import { PlaceholderScreen } from '../../ui/widgets/PlaceholderScreen';

// The "LessonDetail" route's screen: a plain screen with its header and route name until the screen is built.
export function LessonDetail() {
  return <PlaceholderScreen routeName="LessonDetail" />;
}

export default LessonDetail;
