// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { changeLanguage } from '../../core/appInfo';
import { configureLanguages, NURSING_LANGUAGES } from '../../i18n';
import enTable from '../../i18n/tables/en';
import viTable from '../../i18n/tables/vi';
import { fakeStore } from '../testing/fakeAppStore';
import { layout } from '../testing/layout';
import { renderWithStore } from '../testing/render';
import { resetClickGuard } from '../widgets/clickGuard';
import { FlagList, flagLayout } from './FlagList';
import { ShapeMessage, shapeMessagePaths, shapeMessageSvg } from './ShapeMessage';

// Vitest lifts this call above the imports, so modules that import the store receive the fake one.
// That is why changeLanguage and FlagList work on the same state that the tests read through
// fakeStore.
vi.mock('../../core/store/appStore', () => import('../testing/fakeAppStore'));

// The store and the click guard outlive a single test, so both are set back to keep a language or
// a tap from one test out of the next.
beforeEach(() => {
  fakeStore.reset();
  resetClickGuard();
});
// The rendered tree is removed before the language list is put back. The list is shared by the
// whole module, and the nine-language test replaces it, which would change the flag counts and
// sizes expected elsewhere.
afterEach(() => {
  cleanup();
  configureLanguages(NURSING_LANGUAGES);
});

describe('ShapeMessage', () => {
  const bubble = () => screen.queryByTestId('shape_message_bubble');
  // ShapeMessage puts its measured layer first inside the root view, so the layer is the first
  // child of the first child. Moving it behind the content would break these tests.
  const layer = (container: HTMLElement) => container.firstElementChild!.firstElementChild!;

  test('a box only 2 × sm high draws no bubble; a line of text makes it tall enough', () => {
    const { container } = render(<ShapeMessage />);
    // The width of 100 exceeds MIN_WIDTH in both steps, so height alone decides: 24 is below
    // MIN_HEIGHT (33), and 40 is above it.
    layout(layer(container), 100, 24);
    expect(bubble()).toBeNull();
    layout(layer(container), 100, 40);
    expect(bubble()).not.toBeNull();
  });

  test('the bubble is drawn again at the new size after the next layout', () => {
    const { container } = render(
      <ShapeMessage lineColor="gray" backgroundColor="transparent">
        <Text>hello</Text>
      </ShapeMessage>,
    );
    layout(layer(container), 100, 40);
    const first = bubble()?.querySelector('img')?.getAttribute('src');
    layout(layer(container), 200, 60);
    const second = bubble()?.querySelector('img')?.getAttribute('src');
    expect(second).not.toBe(first);
    // The picture address holds the SVG in encoded form, so it is decoded before the search. The
    // empty fallback makes a missing picture fail the match instead of throwing in the decoder.
    expect(decodeURIComponent(second ?? '')).toContain('width="200" height="60"');
    expect(decodeURIComponent(second ?? '')).toContain('fill="gray"');
  });

  test('outline edges and tail as measured; black on white by default', () => {
    const { outer, inner } = shapeMessagePaths(100, 40);
    // For a 100 by 40 layer the outer edge runs from x = 9 to 99 with radius 16. The top line
    // therefore goes from 9 + 16 = 25 to 99 - 16 = 83, and the first arc ends at 99, 16.
    expect(outer).toMatch(/^M25 0 L83 0 A16 16 0 0 1 99 16/);
    // The tail is centred on half the height, 20, and reaches 4 units to each side.
    expect(outer).toContain('L9 24 L0 20 L9 16');
    // The inner edge is set in by 2 and its radius is 2 smaller, so its straight top also runs
    // from 25 to 83. The shared corner centres keep the band equally wide around the bends.
    expect(inner).toMatch(/^M25 2 L83 2 A14 14 0 0 1 97 16/);
    expect(inner).toContain('L5.5 20');
    const svg = shapeMessageSvg(100, 40, 'black', 'white');
    // SVG paints in document order, so the fill has to come before the outline to lie beneath it.
    expect(svg.indexOf('fill="white"')).toBeLessThan(svg.indexOf('fill="black"'));
    expect(svg).toContain('fill-rule="evenodd"');
  });
});

describe('FlagList sizes', () => {
  test('the NURSING languages, 26 high with 12 between: three flags of 39 × 26, no row width', () => {
    // The width is 1.5 × 26 = 39. A row area is set only for more than four languages, so three
    // leave it undefined.
    const result = flagLayout({ height: 26, spaceItem: 12 });
    expect(result.flags.map((f) => f.id)).toEqual(['en', 'vi', 'ja']);
    expect([result.width, result.height, result.rowAreaWidth]).toEqual([39, 26, undefined]);
  });

  test('nine languages in rows: a row area 5 × 55 wide', () => {
    configureLanguages(['vi', 'zh', 'en', 'ja', 'lo', 'my', 'km', 'id', 'th']);
    const result = flagLayout({ height: 26, spaceItem: 12 });
    expect(result.width).toBe(39);
    // Half of nine is 4.5, which rounds up to 5 flags a row, each taking 39 + 12 + 4 = 55 units.
    expect(result.rowAreaWidth).toBe(275);
  });

  test('one row 300 wide with spacing 8: flags of 87 × 58', () => {
    // Three flags use 3 × (8 + 4) = 36 of the 300, leaving 264, or 88 each. One is taken off to
    // give 87, and 87 / 1.5 = 58. The height of 99 has no effect in this mode.
    const result = flagLayout({ isOneRow: true, rowWidth: 300, spaceItem: 8, height: 99 });
    expect([result.width, result.height]).toEqual([87, 58]);
  });

  test('a given list keeps its order, skips unknown ids and takes the first entry of an id', () => {
    expect(
      flagLayout({ height: 26, spaceItem: 12, flagList: ['ja', 'xx', 'en'] }).flags.map((f) => f.source),
    ).toEqual(['jp', 'en']);
    expect(flagLayout({ height: 26, spaceItem: 12, flagList: ['en'] }).flags.map((f) => f.source)).toEqual([
      'en',
    ]);
    // In the multi-row mode the width comes from the height alone, so a shorter list leaves it at
    // 39.
    expect(flagLayout({ height: 26, spaceItem: 12, flagList: ['ja', 'xx', 'en'] }).width).toBe(39);
  });
});

describe('FlagList', () => {
  // The opacity sits on the frame inside the button, not on the button that carries the
  // identifier.
  const opacity = (id: string) =>
    getComputedStyle(screen.getByTestId(`flag_item_${id}`).firstElementChild!).opacity;
  // The async form of act lets pending updates settle before the next check, and void drops the
  // boolean that fireEvent returns.
  const tap = (id: string) => act(async () => void fireEvent.click(screen.getByTestId(`flag_item_${id}`)));

  test('setLang drives the selection and follows the caller', () => {
    // The store says 'en' while setLang says 'vi', which shows that setLang wins.
    act(() => changeLanguage('en'));
    const { rerender } = renderWithStore(<FlagList height={26} spaceItem={12} setLang="vi" />);
    expect([opacity('vi'), opacity('en'), opacity('ja')]).toEqual(['1', '0.3', '0.3']);
    rerender(<FlagList height={26} spaceItem={12} setLang="ja" />);
    expect([opacity('vi'), opacity('ja')]).toEqual(['0.3', '1']);
  });

  test('with a callback a tap hands over the id and leaves the app language', async () => {
    act(() => changeLanguage('en'));
    const callback = vi.fn();
    renderWithStore(<FlagList height={26} spaceItem={12} changeLangCallback={callback} />);
    await tap('ja');
    expect(callback).toHaveBeenCalledWith('ja');
    // The component returns right after the callback, before it would reach changeLanguage.
    expect(fakeStore.store.getState().appInfo.language).toBe('en');
    // The tap still marks the flag, since no setLang is given to override the component's own
    // selection.
    expect(opacity('ja')).toBe('1');
  });

  test('the flags are named in the new language at once, on the button and on its picture', async () => {
    act(() => changeLanguage('en'));
    renderWithStore(<FlagList height={26} spaceItem={12} />);
    const names = () => {
      const flag = screen.getByTestId('flag_item_ja');
      return [flag.getAttribute('aria-label'), within(flag).getByRole('img').getAttribute('alt')];
    };
    expect(names()).toEqual([
      enTable.s02_setting__language__japanese,
      enTable.s02_setting__language__japanese,
    ]);
    await tap('vi');
    // The names are read afresh at each call, so this compares what is on screen after the switch.
    // Both must change, because the button and the picture each get their own label.
    expect(names()).toEqual([
      viTable.s02_setting__language__japanese,
      viTable.s02_setting__language__japanese,
    ]);
  });

  test('without a callback a tap changes the interface language', async () => {
    act(() => changeLanguage('en'));
    renderWithStore(<FlagList height={26} spaceItem={12} />);
    expect(opacity('en')).toBe('1');
    await tap('vi');
    expect(fakeStore.store.getState().appInfo.language).toBe('vi');
    expect(opacity('vi')).toBe('1');
    // The old flag has to fade as well, since only one id is held as selected.
    expect(opacity('en')).toBe('0.3');
  });
});
