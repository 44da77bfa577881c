// Tests only: a drag down on a scroll view in jsdom, by touch or by mouse: it starts at the view's
// top and goes down by `distance` pixels (by default far enough to refresh), then lets go.
import { act, fireEvent } from '@testing-library/react';
import { PULL_TO_REFRESH_DISTANCE } from '../webRefreshControl';

export async function dragDown(
  scrollView: HTMLElement,
  {
    by = 'touch',
    distance = PULL_TO_REFRESH_DISTANCE + 20,
  }: { by?: 'touch' | 'mouse'; distance?: number } = {},
): Promise<void> {
  const steps = [10, distance / 2, distance];
  await act(async () => {
    if (by === 'touch') {
      fireEvent.touchStart(scrollView, { touches: [{ clientX: 5, clientY: 10 }] });
      for (const step of steps)
        fireEvent.touchMove(scrollView, { touches: [{ clientX: 5, clientY: 10 + step }] });
      fireEvent.touchEnd(scrollView, { touches: [] });
    } else {
      fireEvent.mouseDown(scrollView, { button: 0, clientX: 5, clientY: 10 });
      for (const step of steps) fireEvent.mouseMove(window, { clientX: 5, clientY: 10 + step });
      fireEvent.mouseUp(window, { clientX: 5, clientY: 10 + distance });
    }
  });
}
