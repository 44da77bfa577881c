// Delivers a layout to a view as the platform would after measuring it (jsdom does no layout).
import { act } from '@testing-library/react';

export function layout(node: Element | null, width: number, height: number, x = 0, y = 0): void {
  const handler = (node as unknown as { __reactLayoutHandler?: (event: unknown) => void } | null)
    ?.__reactLayoutHandler;
  if (!handler) throw new Error('the view has no layout handler');
  act(() => handler({ nativeEvent: { layout: { x, y, width, height } }, timeStamp: Date.now() }));
}
