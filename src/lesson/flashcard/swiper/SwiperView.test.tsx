// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TEST_ID } from '../../../ui';
import { resetClickGuard } from '../../../ui/widgets/clickGuard';
import { SWIPER_TEST_ID } from './SwiperParts';
import { SwiperView } from './SwiperView';

/**
 * Each key doubles as the text its card draws, so the assertions can name slots by item key.
 */
const items = (...keys: string[]) => keys.map((key) => ({ key }));
/**
 * Gives null when the slot draws nothing, which `SwiperSlide` does for a hidden slot or one
 * without an item.
 */
const slotText = (slot: number) =>
  screen.queryByTestId(TEST_ID.FLASH_CARD.ITEM_INDEX(slot))?.textContent ?? null;
/**
 * Reads in slot number order, not from left to right on screen; after a move the two differ.
 */
const shown = () => [0, 1, 2].map(slotText);

function carousel(data: { key: string }[], index = 0, onIndexChanged = vi.fn()) {
  return (
    <SwiperView
      data={data}
      index={index}
      width={300}
      onIndexChanged={onIndexChanged}
      renderItem={(item) => <Text>{item.key}</Text>}
    />
  );
}

async function press(testId: string) {
  resetClickGuard();
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
  });
}

afterEach(cleanup);

describe('the swipe carousel', () => {
  it('draws a one-item list in the middle slot only, without buttons', () => {
    render(carousel(items('a')));
    // All three slots hold 'a' here, but only the one resting at offset 0 is visible.
    expect(shown()).toEqual([null, 'a', null]);
    expect(screen.queryByTestId(SWIPER_TEST_ID.NEXT)).toBeNull();
    expect(screen.queryByTestId(SWIPER_TEST_ID.PREVIOUS)).toBeNull();
  });

  it('recycles three slots and wraps around at both ends', async () => {
    const onIndexChanged = vi.fn();
    render(carousel(items('a', 'b', 'c', 'd'), 9, onIndexChanged));
    // An index past the end shows the last item.
    expect(shown()).toEqual(['c', 'd', 'a']);
    await press(SWIPER_TEST_ID.NEXT);
    // Index 3 of four items has no next, so it wraps to 0; slot 0 then takes 'b', the item after
    // 'a'.
    await waitFor(() => expect(onIndexChanged).toHaveBeenLastCalledWith(0));
    // Only the slot that wrapped around (the old previous one, now on the right) took a new item.
    expect(shown()).toEqual(['b', 'd', 'a']);
    await press(SWIPER_TEST_ID.PREVIOUS);
    await press(SWIPER_TEST_ID.PREVIOUS);
    await waitFor(() => expect(onIndexChanged).toHaveBeenLastCalledWith(2));
    // One next and two previous moves from index 3 give 0, then 3 across the start, then 2.
    expect(onIndexChanged.mock.calls.map(([i]) => i)).toEqual([0, 3, 2]);
  });

  it('moves once for a second press while a move runs', async () => {
    const onIndexChanged = vi.fn();
    render(carousel(items('a', 'b', 'c'), 0, onIndexChanged));
    // Both clicks share one `act`, and the guard is reset between them, so the second is left for
    // the carousel's `moving` flag to drop.
    await act(async () => {
      fireEvent.click(screen.getByTestId(SWIPER_TEST_ID.NEXT));
      resetClickGuard();
      fireEvent.click(screen.getByTestId(SWIPER_TEST_ID.NEXT));
    });
    await waitFor(() => expect(onIndexChanged).toHaveBeenCalledTimes(1));
    expect(onIndexChanged).toHaveBeenCalledWith(1);
  });

  it('reloads at the given index for a changed list, and ignores a new index alone', async () => {
    const view = render(carousel(items('a', 'b', 'c'), 0));
    view.rerender(carousel(items('a', 'b', 'c'), 2));
    // Still the slots around index 0; index 2 would give 'b', 'c', 'a'.
    expect(shown()).toEqual(['c', 'a', 'b']);
    view.rerender(carousel(items('a', 'c'), 5));
    expect(screen.getByTestId('loading_view')).toBeTruthy();
    // Index 5 is clamped to 1 in the two-item list, so 'a' is both the previous and the next item.
    await waitFor(() => expect(shown()).toEqual(['a', 'c', 'a']));
  });
});
