import { PlaceholderScreen } from '../../ui/widgets/PlaceholderScreen';
import { TEST_ID } from '../../ui';

// The "Dashboard" route's screen: a plain screen with its header and route name until the screen is built.
export function Dashboard() {
  return <PlaceholderScreen routeName="Dashboard" drawerScreen testID={TEST_ID.DASHBOARD.PAGE} />;
}

export default Dashboard;
