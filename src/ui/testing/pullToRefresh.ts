// Tests only: a pull to refresh on the scroll view inside `container`: a touch drag down from the
// top of the scroll view that holds the refresh control, as a learner pulls it.
import { dragDown } from '../../platform/reactNative/testing/pullToRefresh';
import { REFRESH_CONTROL_TEST_ID } from '../../platform/reactNative/webRefreshControl';

export async function pullToRefresh(container: Element, by: 'touch' | 'mouse' = 'touch'): Promise<void> {
  const control = container.querySelector(`[data-testid="${REFRESH_CONTROL_TEST_ID.CONTROL}"]`);
  const scrollNode = control?.parentElement;
  if (!scrollNode) throw new Error('no refresh control in the container');
  await dragDown(scrollNode, { by });
}
