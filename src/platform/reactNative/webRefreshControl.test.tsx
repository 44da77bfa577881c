// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dragDown } from './testing/pullToRefresh';
import { REFRESH_CONTROL_TEST_ID } from './webRefreshControl';

// Renders scroll views with the browser refresh control and drives them with simulated touch and
// mouse drags, checking when `onRefresh` runs, when the spinner shows and what happens to the
// click after a drag. Unmounting after each test also runs the control's effect cleanup, which
// takes its listeners off the shared window.
afterEach(cleanup);

/**
 * Keeps `refreshing` true until the promise from `onRefresh` settles, so a test decides how long a
 * refresh lasts by holding that promise open.
 */
function Screen({ onRefresh, onPressRow }: { onRefresh: () => Promise<void>; onPressRow?: () => void }) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    setRefreshing(true);
    await onRefresh();
    setRefreshing(false);
  };
  return (
    <ScrollView
      testID="scroll"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
    >
      <Pressable testID="row" onPress={onPressRow}>
        <Text>row</Text>
      </Pressable>
    </ScrollView>
  );
}

const spinner = () => screen.queryByTestId(REFRESH_CONTROL_TEST_ID.SPINNER);

describe('the pull to refresh of a scroll view in the browser', () => {
  it.each(['touch', 'mouse'] as const)(
    'a %s drag down from the top calls onRefresh, with the spinner while it runs',
    async (by) => {
      // Replaced by the promise's `resolve` once `onRefresh` is called; until then calling it does
      // nothing.
      let finish = () => {};
      const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
      render(<Screen onRefresh={onRefresh} />);
      expect(spinner()).toBeNull();
      await dragDown(screen.getByTestId('scroll'), { by });
      expect(onRefresh).toHaveBeenCalledTimes(1);
      // The drag has ended and its pull is back to 0, so the spinner is now there only because
      // `refreshing` is true.
      expect(spinner()).not.toBeNull();
      await act(async () => finish());
      expect(spinner()).toBeNull();
    },
  );

  it('a short drag, a drag that starts below the top and a drag while refreshing do not refresh', async () => {
    let finish = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<Screen onRefresh={onRefresh} />);
    const scroll = screen.getByTestId('scroll');
    // 30 pixels is beyond the 8 that count as a press but short of the 64 that refresh.
    await dragDown(scroll, { distance: 30 });
    expect(onRefresh).not.toHaveBeenCalled();

    // The scroll position is checked when the drag begins, so a view at 40 starts no drag at all,
    // however far the pointer goes.
    scroll.scrollTop = 40;
    await dragDown(scroll, { by: 'mouse' });
    expect(onRefresh).not.toHaveBeenCalled();
    scroll.scrollTop = 0;

    await dragDown(scroll);
    // The first refresh is still pending here, so `refreshing` is true and this drag is not
    // started.
    await dragDown(scroll);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
  });

  it('the click that ends a mouse pull does not press the row under it; a plain click still does', async () => {
    const onPressRow = vi.fn();
    render(<Screen onRefresh={async () => {}} onPressRow={onPressRow} />);
    const row = screen.getByTestId('row');
    // The four events are fired without a pause: the control stops swallowing clicks after a
    // zero-delay timeout, which must not run before the click. The drag covers 100 - 10 = 90
    // pixels, well over a press.
    await act(async () => {
      fireEvent.mouseDown(row, { button: 0, clientY: 10 });
      fireEvent.mouseMove(window, { clientY: 100 });
      fireEvent.mouseUp(row, { clientY: 100 });
      fireEvent.click(row);
    });
    expect(onPressRow).not.toHaveBeenCalled();
    // The swallowing listener was used up by the first click, so this one reaches the row.
    await act(async () => {
      fireEvent.click(row);
    });
    expect(onPressRow).toHaveBeenCalledTimes(1);
  });

  it('a list with a refresh control refreshes the same way', async () => {
    const onRefresh = vi.fn();
    render(
      <FlatList
        testID="list"
        data={[{ key: 'a' }]}
        renderItem={({ item }) => <Text>{item.key}</Text>}
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      />,
    );
    await dragDown(screen.getByTestId('list'), { by: 'mouse' });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
