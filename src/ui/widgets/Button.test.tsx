// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Button } from './Button';
import { resetClickGuard } from './clickGuard';

beforeEach(() => {
  vi.useFakeTimers();
  // The guard is shared by all buttons, so a press in one test could block the first press of the
  // next.
  resetClickGuard();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The async `act` lets the handler's promise callbacks and the resulting drawing finish before the
 * test goes on.
 */
const press = async (id: string) => {
  await act(async () => {
    fireEvent.click(screen.getByTestId(id));
  });
};
const wait = async (ms: number) => {
  await act(async () => {
    // The async form also runs promise callbacks between timers, which a guard waiting for a
    // handler's promise needs.
    await vi.advanceTimersByTimeAsync(ms);
  });
};

function Two({ a, b }: { a: () => unknown; b: () => unknown }) {
  return (
    <>
      <Button testID="a" onClick={a} />
      <Button testID="b" onClick={b} />
    </>
  );
}

describe('the shared click guard', () => {
  test('a double tap runs the handler once; 400 ms after it is still ignored, 600 ms after it runs', async () => {
    const a = vi.fn();
    render(<Two a={a} b={vi.fn()} />);
    await press('a');
    await press('a');
    expect(a).toHaveBeenCalledTimes(1);
    await wait(400);
    await press('a');
    expect(a).toHaveBeenCalledTimes(1);
    await wait(200);
    // This is 600 ms after the first press but only 200 ms after the ignored one, so an ignored
    // press does not extend the wait.
    await press('a');
    expect(a).toHaveBeenCalledTimes(2);
  });

  test('another button is ignored while a handler waits for its answer, and for 500 ms after', async () => {
    let answer!: () => void;
    const a = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    const b = vi.fn();
    render(<Two a={a} b={b} />);
    await press('a');
    // Far more than 500 ms pass while the promise is open, which shows that the pause is counted
    // from the answer and not from the press.
    await wait(5000);
    await press('b');
    expect(b).not.toHaveBeenCalled();
    await act(async () => answer());
    await press('b');
    expect(b).not.toHaveBeenCalled();
    await wait(500);
    await press('b');
    expect(b).toHaveBeenCalledTimes(1);
  });

  test.each([
    [
      'throws',
      () => {
        throw new Error('no');
      },
    ],
    ['rejects', () => Promise.reject(new Error('no'))],
  ])('after a handler that %s, the very next press on any button runs', async (_kind, failing) => {
    // No time is advanced between the two presses: a failed handler must free the guard at once,
    // without the 500 ms pause.
    const b = vi.fn();
    render(<Two a={failing} b={b} />);
    await press('a');
    await press('b');
    expect(b).toHaveBeenCalledTimes(1);
  });

  test('a button without a handler leaves the guard free, and a caller press callback is replaced', async () => {
    const onPress = vi.fn();
    const b = vi.fn();
    render(
      <>
        <Button testID="a" onPress={onPress} />
        <Button testID="b" onClick={b} />
      </>,
    );
    // Button takes `onPress` out of its props and runs only `onClick`, so this press has nothing
    // to run and starts no pause for the next one.
    await press('a');
    await press('b');
    expect(onPress).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
  });
});

/** One touchable, drawn again with another id and handler (as a control that becomes another). */
const swap = { now: () => {} };
function Swapped({ first, second }: { first: () => unknown; second: () => unknown }) {
  const [changed, setChanged] = useState(false);
  // Hands the state setter to the test, which can then trigger the change from outside the
  // component.
  swap.now = () => setChanged(true);
  // Both branches give a Button at the same place without a key, so React keeps the instance and
  // only its props change.
  return changed ? <Button testID="second" onClick={second} /> : <Button testID="first" onClick={first} />;
}

describe('a button whose handler changes', () => {
  test('a press right after the change runs the new handler, before the touchable has taken it', async () => {
    // The test waits for React to draw in its own time, so it gives up the clock faked in the
    // setup.
    vi.useRealTimers();
    const first = vi.fn();
    const second = vi.fn();
    render(<Swapped first={first} second={second} />);
    const environment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = environment.IS_REACT_ACT_ENVIRONMENT;
    // Under `act` the effects would be flushed before the press, hiding the moment this test is
    // about.
    environment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // The press lands as soon as the new id is on the page, as a learner's or a test's may.
      const pressed = new Promise<void>((resolve) => {
        const watch = new MutationObserver(() => {
          const node = screen.queryByTestId('second');
          if (!node) return;
          // Stopped before the click, so that later page changes cannot press a second time.
          watch.disconnect();
          // Sent directly because the library's `fireEvent` wraps events in `act`. It must bubble,
          // as React listens at the root.
          node.dispatchEvent(new MouseEvent('click', { bubbles: true }));
          resolve();
        });
        // Attributes are watched because the element may be reused, with only its test id
        // changing.
        watch.observe(document.body, { subtree: true, childList: true, attributes: true });
      });
      swap.now();
      await pressed;
    } finally {
      // Restored even after a failure, since other tests rely on the `act` setting.
      environment.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
