// Tests only: a pull to refresh on the scroll view inside `container`. The browser's refresh control
// draws a plain view and never starts a refresh by itself, so this finds the control's element and
// calls the `onRefresh` it was given.
import { act } from '@testing-library/react';

type Fiber = { memoizedProps?: { onRefresh?: unknown }; return: Fiber | null };

function fiberOf(node: Element): Fiber | null {
  const key = Object.keys(node).find((name) => name.startsWith('__reactFiber$'));
  return key ? ((node as unknown as Record<string, Fiber>)[key] ?? null) : null;
}

export async function pullToRefresh(container: Element): Promise<void> {
  for (const node of container.querySelectorAll('*')) {
    let fiber = fiberOf(node);
    for (let depth = 0; fiber && depth < 4; depth += 1, fiber = fiber.return) {
      const onRefresh = fiber.memoizedProps?.onRefresh;
      if (typeof onRefresh === 'function') {
        await act(async () => {
          onRefresh();
        });
        return;
      }
    }
  }
  throw new Error('no refresh control in the container');
}
