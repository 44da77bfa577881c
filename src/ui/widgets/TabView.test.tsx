// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Dimensions, Text } from 'react-native';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { TabConfigs } from '../theme/constantStyle';
import { layout } from '../testing/layout';
import { TabPage } from './PagedTabs';
import { TabView } from './TabView';

// The browser's page helpers, so that the pages not shown are made inert as in the browser.
vi.mock('../../platform/device/page', () => import('../../platform/device/page.web'));

// a 360-wide window (jsdom lays nothing out), in place before the tab view first reads it
Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 360 });
Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 640 });
// The imports above have already run, so a window size may have been read before the values were
// set; the event has it read again.
window.dispatchEvent(new Event('resize'));

// Restoring the clock here, and not at the end of the swipe test, keeps a failure there from
// leaving later tests with a fake Date.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Three fixed pages; the loose property type lets each test pass just the `TabView` properties it
 * is about.
 */
function Pages(props: Record<string, unknown>) {
  return (
    <TabView {...props}>
      <TabPage tabLabel={{ label: 'Messages' }}>
        <Text>page one</Text>
      </TabPage>
      <TabPage tabLabel={{ label: 'Notices' }}>
        <Text>page two</Text>
      </TabPage>
      <TabPage tabLabel={{ label: 'Quests' }}>
        <Text>page three</Text>
      </TabPage>
    </TabView>
  );
}

// the row of page slots: text -> page -> page slot -> row
const strip = () => screen.getByText('page one').parentElement!.parentElement!.parentElement!;
/**
 * Position of the first slot without `inert`, or -1 if there is none. It follows the current page,
 * not the strip's offset, so no test has to wait for the slide.
 */
const shownPage = () => [...strip().children].findIndex((slot) => !slot.hasAttribute('inert'));

describe('TabView', () => {
  test('three tabs on a 360 window are each at least 120 wide, with their labels', () => {
    // Checks the set-up first: `TabView` keeps the first window width it reads, and 360 / 3 tabs
    // gives the 120 expected below.
    expect(Dimensions.get('window').width).toBe(360);
    render(<Pages />);
    expect(screen.getByTestId('page_tab_view')).toBeTruthy();
    for (const i of [0, 1, 2]) {
      expect(getComputedStyle(screen.getByTestId(`tab_view_item_${i}`)).minWidth).toBe('120px');
    }
    expect(screen.getByText('Quests')).toBeTruthy();
  });

  // The second check matters because the text is found in an inert page too: hiding the bar must
  // not drop the pages behind it.
  test('hideTab draws no bar; the pages are still there', () => {
    render(<Pages hideTab />);
    expect(screen.queryByTestId('tab_view_item_0')).toBeNull();
    expect(screen.getByText('page two')).toBeTruthy();
  });

  test('initialPage 2 opens on the third page; without it on the first', () => {
    render(<Pages initialPage={2} />);
    expect(shownPage()).toBe(2);
    // The initial page is read on mounting only, so the second case needs a fresh container; two
    // at once would also make the text lookups ambiguous.
    cleanup();
    render(<Pages />);
    expect(shownPage()).toBe(0);
  });

  test('a tab press shows its page and reports the change', () => {
    const onChangeTab = vi.fn();
    render(<Pages onChangeTab={onChangeTab} {...TabConfigs.default} />);
    // The current page changes with the press itself, so both checks can follow at once.
    act(() => void fireEvent.click(screen.getByTestId('tab_view_item_1')));
    expect(onChangeTab).toHaveBeenCalledWith({ i: 1, from: 0 });
    expect(shownPage()).toBe(1);
  });

  test('the bar is a tab list whose tabs say which one is selected, with the app’s tabs and with a custom content', () => {
    // A function, so that each call reads the tabs anew after a press or a new render.
    const selected = () =>
      within(screen.getByRole('tablist'))
        .getAllByRole('tab')
        .map((tab) => tab.getAttribute('aria-selected'));
    render(<Pages />);
    expect(selected()).toEqual(['true', 'false', 'false']);
    act(() => void fireEvent.click(screen.getByRole('tab', { name: 'Quests' })));
    expect(selected()).toEqual(['false', 'false', 'true']);
    cleanup();
    // `tabBar` replaces only what is inside a tab; the touchable around it, with its role and
    // selected state, is still `TabView`'s.
    render(<Pages tabBar={(tab: { label?: string }) => <Text>{tab.label}</Text>} initialPage={1} />);
    expect(selected()).toEqual(['false', 'true', 'false']);
  });

  test('a swipe to the left turns to the next page, unless swiping is locked', () => {
    const onChangeTab = vi.fn();
    // The gesture reads each touch's time, and takes two moves within the same millisecond as one;
    // a finger's moves come one frame apart, so the clock steps a frame between the events.
    vi.useFakeTimers({ toFake: ['Date'] });
    const frame = () => vi.setSystemTime(Date.now() + 16);
    const swipe = () => {
      const viewport = strip().parentElement!;
      // The width reported here is what the release compares with: 0.3 * 360 = 108.
      layout(viewport, 360, 500);
      const at = (x: number) => ({
        touches: [{ identifier: 1, pageX: x, pageY: 100, clientX: x, clientY: 100 }],
      });
      act(() => {
        fireEvent.touchStart(viewport, { ...at(300), changedTouches: at(300).touches });
        frame();
        // 50 to the left with no vertical part is past the limit of 10, so the viewport claims the
        // gesture on this move.
        fireEvent.touchMove(viewport, { ...at(250), changedTouches: at(250).touches });
        frame();
        // A further 150 to the left, more than the 108 needed to turn from page 0 to page 1.
        fireEvent.touchMove(viewport, { ...at(100), changedTouches: at(100).touches });
        frame();
        // No touches remain, which ends the gesture as a release and not as a finger lifted among
        // others.
        fireEvent.touchEnd(viewport, { touches: [], changedTouches: at(100).touches });
      });
    };
    render(<Pages onChangeTab={onChangeTab} />);
    swipe();
    expect(onChangeTab).toHaveBeenCalledWith({ i: 1, from: 0 });
    cleanup();
    // The first swipe's call would otherwise make the check for no calls fail.
    onChangeTab.mockClear();
    render(<Pages onChangeTab={onChangeTab} locked />);
    swipe();
    expect(onChangeTab).not.toHaveBeenCalled();
  });

  test('a custom tab content is rebuilt when deps change, and kept otherwise', () => {
    // Each call makes a new function, so the text shows which one the tab renderer holds; the star
    // marks the active tab.
    const tabBar = (count: number) => (tab: { label?: string }, active: boolean) => (
      <Text>{`${tab.label} ${count}${active ? ' *' : ''}`}</Text>
    );
    const { rerender } = render(<Pages tabBar={tabBar(1)} deps={[1]} />);
    expect(screen.getByText('Messages 1 *')).toBeTruthy();
    // The memo compares `deps` by identity, and a new array differs from the previous one.
    rerender(<Pages tabBar={tabBar(2)} deps={[2]} />);
    expect(screen.getByText('Messages 2 *')).toBeTruthy();
    cleanup();
    const kept = render(<Pages tabBar={tabBar(1)} />);
    kept.rerender(<Pages tabBar={tabBar(2)} />);
    // Without `deps` the value is undefined in both renders, so the renderer made with count 1
    // stays although a new `tabBar` was passed.
    expect(screen.getByText('Notices 1')).toBeTruthy();
  });
});
